import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { config } from '../config';
import { lazy, record } from './lazy';

/**
 * What a log line may say of a push message's body: the body itself in a development build, a
 * placeholder in any other (a message can carry amounts, names or codes).
 */
export function loggableBody(body: string | null | undefined): string {
  return config.developmentBuild ? (body ?? 'null') : '(message body)';
}

/** A push message as the app sees it; `notification` is absent for data-only messages. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** What the permission request asks for (announcement, car play, critical and provisional: never). */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** How a notification that arrives while the app is in the foreground is presented (iOS). */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => void | Promise<void>;

/** Firebase Cloud Messaging. */
export interface PushMessaging {
  initialise(): Promise<void>;
  /** Runs outside any screen for a message that reached the app while it was in the background. */
  setBackgroundHandler(handler: BackgroundPushHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Foreground message stream; answers the unsubscribe function. */
  subscribe(listener: PushListener): () => void;
}

/** OneSignal, which carries the service's own notices; its player id goes to the service at sign-in. */
export interface OneSignalPush {
  /** Levels in OneSignal's numbering (0 none ... 6 verbose). */
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Shows the system prompt (no detour to the settings page); an absent answer is false. */
  promptForPushPermission(): Promise<boolean>;
  getPlayerId(): Promise<string | null>;
}

function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      out[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return out;
}

export function toPushMessage(schema: PushNotificationSchema): PushMessage {
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: String(schema.id ?? ''),
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
    data: textMap(schema.data),
  };
}

/** Delivers to every subscriber; one failing listener does not starve the others. */
class Listeners {
  private readonly listeners = new Set<PushListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: PushListener): () => void {
    // Wrapped so that the same function subscribed twice gets two deliveries and two handles.
    const entry: PushListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('Push listener failed', error);
      }
    }
  }
}

const loadPush = lazy(() => import('@capacitor/push-notifications'));
const loadOneSignalModule = lazy(() => import('onesignal-cordova-plugin'));

type OneSignalSdk = (typeof import('onesignal-cordova-plugin'))['default'];

/**
 * The SDK object. The package is CommonJS: depending on the bundler's interop the namespace's
 * `default` is the SDK itself or the whole `exports` object that holds it under `default`.
 */
async function oneSignal(): Promise<OneSignalSdk> {
  const namespace = await loadOneSignalModule();
  const candidate = namespace.default as OneSignalSdk & { default?: OneSignalSdk };
  const sdk = typeof candidate.initialize === 'function' ? candidate : candidate.default;
  if (!sdk || typeof sdk.initialize !== 'function') throw new Error('OneSignal is not available');
  return sdk;
}

/**
 * Phone: @capacitor/push-notifications (Firebase Cloud Messaging on Android). A web page cannot
 * run while the app is not running, so the background handler gets the messages the user opened
 * from the notification tray. Foreground presentation is fixed at build time by the plugin's
 * `presentationOptions` in capacitor.config.ts; the call here only checks it is asked for.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly listeners = new Listeners();
  private backgroundHandler: BackgroundPushHandler | null = null;
  private wired: Promise<void> | null = null;

  private wire(): Promise<void> {
    this.wired ??= (async () => {
      const { PushNotifications } = await loadPush();
      await PushNotifications.addListener('pushNotificationReceived', (schema) =>
        this.listeners.deliver(toPushMessage(schema)),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        void Promise.resolve(this.backgroundHandler?.(toPushMessage(notification))).catch((error: unknown) =>
          console.error('Background push handler failed', error),
        );
      });
    })();
    return this.wired;
  }

  async initialise(): Promise<void> {
    await this.wire();
    await (await loadPush()).PushNotifications.register();
  }

  setBackgroundHandler(handler: BackgroundPushHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    void request; // the plugin always asks for alert, badge and sound together
    const { receive } = await (await loadPush()).PushNotifications.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    void options;
  }

  subscribe(listener: PushListener): () => void {
    void this.wire().catch((error: unknown) => console.error('Push stream unavailable', error));
    return this.listeners.add(listener);
  }
}

export class CapacitorOneSignal implements OneSignalPush {
  /** Any level above none applies to development builds only; other builds log nothing. */
  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    const sdk = await oneSignal();
    const development = config.developmentBuild;
    sdk.Debug.setLogLevel(development ? consoleLevel : 0);
    sdk.Debug.setAlertLevel(development ? visualLevel : 0);
  }

  async setAppId(appId: string): Promise<void> {
    (await oneSignal()).initialize(appId);
  }

  async promptForPushPermission(): Promise<boolean> {
    const accepted = await (await oneSignal()).Notifications.requestPermission(false);
    return accepted === true;
  }

  async getPlayerId(): Promise<string | null> {
    const id = await (await oneSignal()).User.pushSubscription.getIdAsync();
    return id || null;
  }
}

/** Browser build: nothing to set up; the foreground stream never emits. */
export class BrowserPushMessaging implements PushMessaging {
  async initialise(): Promise<void> {}
  setBackgroundHandler(_handler: BackgroundPushHandler): void {}
  async requestPermission(_request: PushPermissionRequest): Promise<PushPermission> {
    return 'denied';
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  subscribe(_listener: PushListener): () => void {
    return () => {};
  }
}

export class BrowserOneSignal implements OneSignalPush {
  async setLogLevel(): Promise<void> {}
  async setAppId(): Promise<void> {}
  async promptForPushPermission(): Promise<boolean> {
    return false;
  }
  async getPlayerId(): Promise<string | null> {
    return null;
  }
}

export class FakePushMessaging implements PushMessaging {
  private readonly listeners = new Listeners();
  backgroundHandler: BackgroundPushHandler | null = null;
  initialised = false;
  permissionAnswer: PushPermission = 'authorized';
  readonly permissionRequests: PushPermissionRequest[] = [];
  presentation: PresentationOptions | null = null;

  constructor(private readonly log?: string[]) {}

  /** Number of live foreground subscriptions (a StrictMode double subscription shows here). */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** A message arrives while the app is in the foreground. */
  emit(message: PushMessage): void {
    this.listeners.deliver(message);
  }

  /** A message arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  async initialise(): Promise<void> {
    record(this.log, 'push.initialise');
    this.initialised = true;
  }

  setBackgroundHandler(handler: BackgroundPushHandler): void {
    record(this.log, 'push.setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    record(this.log, 'push.requestPermission');
    this.permissionRequests.push({ ...request });
    return this.permissionAnswer;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    record(this.log, 'push.setForegroundPresentationOptions');
    this.presentation = { ...options };
  }

  subscribe(listener: PushListener): () => void {
    record(this.log, 'push.subscribe');
    return this.listeners.add(listener);
  }
}

export class FakeOneSignal implements OneSignalPush {
  appId: string | null = null;
  levels: { console: number; visual: number } | null = null;
  permissionAnswer = true;
  playerId: string | null = 'fake-player-id';
  prompts = 0;

  constructor(private readonly log?: string[]) {}

  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    record(this.log, 'oneSignal.setLogLevel');
    this.levels = { console: consoleLevel, visual: visualLevel };
  }

  async setAppId(appId: string): Promise<void> {
    record(this.log, 'oneSignal.setAppId');
    this.appId = appId;
  }

  async promptForPushPermission(): Promise<boolean> {
    record(this.log, 'oneSignal.promptForPushPermission');
    this.prompts++;
    return this.permissionAnswer;
  }

  async getPlayerId(): Promise<string | null> {
    record(this.log, 'oneSignal.getPlayerId');
    return this.playerId;
  }
}
