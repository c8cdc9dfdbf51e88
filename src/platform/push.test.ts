/*
 * Tests the push layer without a phone: what may be logged, how the fake stream delivers messages,
 * how plugin notifications become `PushMessage` objects, and that the browser variant stays
 * silent. OneSignal's package is replaced by a mock, so `CapacitorOneSignal` runs its own code
 * against recorded calls.
 */
import {
  BrowserPushMessaging,
  CapacitorOneSignal,
  FakePushMessaging,
  loggableBody,
  toPushMessage,
  type PushMessage,
} from './push';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is created in `vi.hoisted`.
 * `initialize` must be a function even though no test calls it: `oneSignal()` recognises the SDK
 * by it and throws otherwise.
 */
const sdk = vi.hoisted(() => ({
  initialize: vi.fn(),
  Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
}));
vi.mock('onesignal-cordova-plugin', () => ({ default: sdk }));

describe('push texts and verbose logs are for development builds only', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // The mocks are shared between rows. Without clearing, `mock.calls[0]` in the second row would
    // still be the first row's call, giving 6 and 0 instead of 0 and 0.
    vi.clearAllMocks();
  });

  it.each([
    [true, 'You received 1500.0 from Ada', 'You received 1500.0 from Ada', [6, 0]],
    [false, 'You received 1500.0 from Ada', '(message body)', [0, 0]],
  ])('development build %s: the body logs as %j; OneSignal 6/0 becomes %j', async (dev, body, logged, levels) => {
    vi.stubEnv('DEV', dev);
    expect(loggableBody(body)).toBe(logged);
    await new CapacitorOneSignal().setLogLevel(6, 0);
    expect([sdk.Debug.setLogLevel.mock.calls[0][0], sdk.Debug.setAlertLevel.mock.calls[0][0]]).toEqual(levels);
  });

  it('a production build logs no body even when the message has none to hide', () => {
    vi.stubEnv('DEV', false);
    // The placeholder does not depend on the body, so a log line does not even tell that it was
    // absent.
    expect(loggableBody(undefined)).toBe('(message body)');
    vi.stubEnv('DEV', true);
    expect(loggableBody(undefined)).toBe('null');
  });
});

const withNotification: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Wallet credited', body: 'You received 1500.0' },
  data: { kind: 'credit' },
};
const dataOnly: PushMessage = { messageId: 'm-2', data: { refresh: 'true' } };

describe('fake push stream', () => {
  it('delivers each foreground message to every live subscriber, in order, until unsubscribed', () => {
    const push = new FakePushMessaging();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = push.subscribe((m) => first.push(m.messageId));
    push.subscribe((m) => second.push(m.messageId));

    // Both lists get m-1; after `stopFirst` only the second subscription remains, so m-2 reaches
    // `second` alone.
    push.emit(withNotification);
    stopFirst();
    push.emit(dataOnly);

    expect(first).toEqual(['m-1']);
    expect(second).toEqual(['m-1', 'm-2']);
    expect(push.subscriberCount).toBe(1);
  });

  it('keeps delivering to the others when one subscriber throws', () => {
    const push = new FakePushMessaging();
    const seen: PushMessage[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing listener subscribes first because delivery follows subscription order; placed
    // last, it could not show that the others still get the message.
    push.subscribe(() => {
      throw new Error('dialog failed');
    });
    push.subscribe((m) => seen.push(m));
    push.emit(withNotification);
    expect(seen).toEqual([withNotification]);
  });

  it('hands background messages to the registered handler and records permission and presentation', async () => {
    const push = new FakePushMessaging();
    const handled: string[] = [];
    // `void` drops the number that `push` returns, as the handler type allows only nothing or a
    // promise.
    push.setBackgroundHandler((m) => void handled.push(m.messageId));
    push.permissionAnswer = 'provisional';

    await push.deliverInBackground(dataOnly);
    expect(await push.requestPermission({ alert: true, badge: true, sound: true })).toBe('provisional');
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });

    expect(handled).toEqual(['m-2']);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });
});

describe('push messages from the plugin', () => {
  // Either a title or a body is enough for a notification part. Data values end up as text: the
  // number 1 becomes '1' through `JSON.stringify`, while 'x' stays as it is rather than gaining
  // quotes.
  it.each([
    [
      'notification with data',
      { id: 'a', title: 'Hi', body: 'There', data: { n: 1, s: 'x' } },
      { messageId: 'a', notification: { title: 'Hi', body: 'There' }, data: { n: '1', s: 'x' } },
    ],
    [
      'body only',
      { id: 'b', body: 'Just a body', data: {} },
      { messageId: 'b', notification: { body: 'Just a body' } },
    ],
    ['data only: no notification part', { id: 'c', data: { a: 'b' } }, { messageId: 'c', notification: undefined }],
    ['no data at all', { id: 'd', title: 'T', data: undefined }, { messageId: 'd', data: {} }],
  ])('%s', (_label, schema, expected) => {
    // `toMatchObject` compares only the fields a row names, so the body-only row passes although
    // its result also carries an undefined title.
    expect(toPushMessage(schema)).toMatchObject(expected);
  });
});

it('the browser push stream never emits and its unsubscribe is safe', async () => {
  const push = new BrowserPushMessaging();
  await push.initialise();
  // The listener throws so that a delivery during the test would not pass unnoticed.
  const stop = push.subscribe(() => {
    throw new Error('must not be called');
  });
  expect(() => stop()).not.toThrow();
});
