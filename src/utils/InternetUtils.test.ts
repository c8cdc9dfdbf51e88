/*
 * Checks connectivity answers with both inputs faked: the connection kind and the reply of a
 * stubbed `fetch`. Setup renews the network and clears the shared mock before each test, so a test
 * sets only what it varies. Failures must resolve to false, not reject.
 */
import { FakeNetwork, resetPlatform, setPlatformForTests, type ConnectionKind } from '../platform';
import { InternetUtils } from './InternetUtils';

describe('InternetUtils.checkConnectivity', () => {
  let network: FakeNetwork;
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    network = new FakeNetwork();
    setPlatformForTests({ network });
    // One mock serves the whole block; without this, the zero-call check for "ethernet" would
    // count the "wifi" call.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetPlatform();
  });

  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['other', false],
    ['none', false],
  ])('on %s the answer is %s', async (kind, answer) => {
    network.kind = kind;
    fetchMock.mockResolvedValue(new Response('ok', { status: 200 }));
    await expect(InternetUtils.checkConnectivity()).resolves.toBe(answer);
    // Only Wi-Fi and mobile data go on to ask the address.
    expect(fetchMock).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('asks the configured address', async () => {
    fetchMock.mockResolvedValue(new Response('ok', { status: 200 }));
    // With no kind set, this relies on a new `FakeNetwork` starting with one that leads to a
    // request.
    await InternetUtils.checkConnectivity();
    expect(fetchMock.mock.calls[0][0]).toBe(import.meta.env.VITE_CONNECTIVITY_URL);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => new Response('no', { status: 503 })],
    ['a refused request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false on %s', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(InternetUtils.checkConnectivity()).resolves.toBe(false);
  });

  it('answers false when the reachability call fails', async () => {
    network.kind = new Error('plugin missing');
    await expect(InternetUtils.checkConnectivity()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives up after 5 s without an answer', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // The reply settles only through the abort signal; a request sent without one would
          // hang.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle until the fake clock moves.
    void InternetUtils.checkConnectivity().then((a) => (answer = a));
    // 4999 + 1 = 5000 ms pins the limit from both sides: a 4999 ms timeout fails the first check,
    // a 5001 ms one the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
