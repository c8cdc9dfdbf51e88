/*
 * Runs backgroundTask against stubbed scheduler globals, covering both the browser's own
 * background queue and the fallback to nextTask.
 */
import { backgroundTask } from './nextTask';

describe('backgroundTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits in a task of the browser’s background priority where it has one', async () => {
    const postTask = vi.fn((callback: () => void) => Promise.resolve(callback()));
    vi.stubGlobal('scheduler', { postTask });
    await backgroundTask();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without postTask', {}],
  ])('%s: waits for a task of its own all the same', async (_, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    let done = false;
    const waited = backgroundTask().then(() => (done = true));
    // Not at once: after the promise jobs already queued.
    await Promise.resolve();
    // Awaiting resolved promises only drains microtasks, while the fallback resolves in a later
    // task, so done must still be false after both.
    await Promise.resolve();
    expect(done).toBe(false);
    await waited;
    expect(done).toBe(true);
  });
});
