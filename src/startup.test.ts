/*
 * Checks that start-up issues its device calls in a fixed order and still reaches the root when a
 * step hangs or fails. A fake device is handed to `main` and writes each call to `calls` and each
 * log line to `logs`, which the tests then compare. `main` resolves early, once the orientation
 * request is out, and its `done` resolves after the root, so tests wait for both. The clock is
 * faked so that the step limits pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './platform';
import { channel, main, STARTUP_STEP_LIMIT_MS, type StartUpDeps } from './startup';

/** Fake device that records each call in order; `hang` names steps that never answer. */
function fakeDevice(platformName: StartUpDeps['platformName'], opts: { hang?: string[]; fail?: string[] } = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const step =
    (name: string) =>
    (..._args: unknown[]): Promise<void> => {
      // Recorded before the outcome is chosen, so a step that hangs or fails still appears in
      // `calls`.
      calls.push(name);
      if (opts.hang?.includes(name)) return new Promise(() => {});
      if (opts.fail?.includes(name)) return Promise.reject(new Error(name));
      return Promise.resolve();
    };
  const deps: StartUpDeps = {
    platformName,
    initializeFirebase: step('firebase'),
    setBackgroundHandler: () => void calls.push('background handler'),
    lockPortrait: step('portrait'),
    createAndroidChannel: (c) => {
      // Leaves two entries, "channel high_importance_channel" and then "channel" from `step`; the
      // `hang` option matches the second name.
      calls.push(`channel ${c.id}`);
      return step('channel')();
    },
    requestPushPermission: () => {
      calls.push('ios permission');
      return Promise.resolve('provisional');
    },
    setForegroundPresentation: step('presentation'),
    runRoot: () => void calls.push('root'),
    oneSignalSetLogLevel: (c, v) => void calls.push(`onesignal log ${c}/${v}`),
    oneSignalSetAppId: () => void calls.push('onesignal app id'),
    oneSignalPromptForPermission: () => {
      calls.push('onesignal prompt');
      // No answer to the prompt counts as not accepted: start-up tests for `true` exactly, hence
      // the expected "Accepted permission: false".
      return Promise.resolve(undefined);
    },
    oneSignalAppId: 'app-id',
    log: (line) => void logs.push(line),
  };
  return { deps, calls, logs };
}

describe('start-up order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[StartUpDeps['platformName'], string[]]>([
    [
      'android',
      [
        'firebase',
        'background handler',
        'portrait',
        'channel high_importance_channel',
        'channel',
        'presentation',
        'root',
        'onesignal log 6/0',
        'onesignal app id',
        'onesignal prompt',
      ],
    ],
    [
      'ios',
      [
        'firebase',
        'background handler',
        'portrait',
        'ios permission',
        'presentation',
        'root',
        'onesignal log 6/0',
        'onesignal app id',
        'onesignal prompt',
      ],
    ],
  ])('on %s runs the steps in their order', async (platformName, expected) => {
    const { deps, calls, logs } = fakeDevice(platformName);
    const { done } = await main(deps);
    await done;
    // The permission answers are logged by promises that `done` does not wait for; this lets them
    // finish before `logs` is read.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
    expect(logs).toContain('Accepted permission: false');
    if (platformName === 'ios') expect(logs).toContain('User granted provisional permission');
  });

  it('returns after issuing the orientation request, before the root runs', async () => {
    const { deps, calls } = fakeDevice('android');
    let release!: () => void;
    // Replaced before `main` runs. The request stays open until `release` is called, which holds
    // start-up at the point where `main` has already returned.
    deps.lockPortrait = () => {
      calls.push('portrait');
      return new Promise<void>((resolve) => (release = resolve));
    };
    const { done } = await main(deps);
    expect(calls).toEqual(['firebase', 'background handler', 'portrait']);
    release();
    await done;
    expect(calls).toContain('root');
  });

  it.each([
    ['a hanging Firebase', { hang: ['firebase'] }],
    ['a failing Firebase', { fail: ['firebase'] }],
    ['a hanging channel', { hang: ['channel'] }],
    ['a hanging orientation request', { hang: ['portrait'] }],
    ['failing presentation options', { fail: ['presentation'] }],
  ])('still starts the root with %s', async (_title, opts) => {
    const { deps, calls } = fakeDevice('android', opts);
    // Not awaited yet: with Firebase hanging, `main` itself waits for its limit, which passes only
    // when the clock is advanced.
    const started = main(deps).then(({ done }) => done);
    // Android has four bounded steps (Firebase, orientation, channel, presentation), so 4 × 3000 =
    // 12,000 ms is enough even if each used its full limit.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS * 4);
    await started;
    expect(calls).toContain('root');
  });

  it('the background handler initialises Firebase again and only logs the message id', async () => {
    const { deps, calls, logs } = fakeDevice('android');
    let handler!: (m: PushMessage) => Promise<void>;
    deps.setBackgroundHandler = (h) => void (handler = h);
    await (
      await main(deps)
    ).done;
    // Drops the calls of start-up itself, so the "firebase" seen next can only come from the
    // handler.
    calls.length = 0;
    await handler({ messageId: 'm-1', data: {} });
    expect(calls).toEqual(['firebase']);
    expect(logs).toContain('Notification from back :  m-1');
  });

  it('creates the high-importance channel with its texts', () => {
    // A partial match: `sound`, `vibration` and `badge` are not covered here.
    expect(channel).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      lights: false,
    });
  });
});
