import type { NotificationChannel, PlatformName, PushMessage, PushPermission } from './platform';

/**
 * Start-up, in its fixed order. Push set-up is outside the app's control (it can fail or never
 * answer), so every awaited step is bounded and its failure only logged: the root always runs.
 */

/** The Android notification channel created once at start. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** What start-up needs of the device; the app wires the platform layer in, tests pass fakes. */
export interface StartUpDeps {
  platformName: PlatformName;
  initializeFirebase(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  lockPortrait(): Promise<void>;
  createAndroidChannel(channel: NotificationChannel): Promise<void>;
  requestPushPermission(): Promise<PushPermission>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  runRoot(): void;
  oneSignalSetLogLevel(console: number, visual: number): void;
  oneSignalSetAppId(appId: string): void;
  oneSignalPromptForPermission(): Promise<boolean | undefined>;
  oneSignalAppId: string;
  log(line: string): void;
}

/** How long an awaited push step may take before start-up goes on without it. */
export const STARTUP_STEP_LIMIT_MS = 3000;

async function bounded(step: string, work: () => Promise<unknown>, log: (line: string) => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), STARTUP_STEP_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([work().then(() => 'done' as const), limit]);
    if (outcome === 'late') log(`${step} did not answer in time; going on`);
  } catch {
    log(`${step} failed; going on`);
  } finally {
    clearTimeout(timer);
  }
}

export function backgroundHandler(log: (line: string) => void, initialize: () => Promise<void>) {
  return async (message: PushMessage): Promise<void> => {
    await initialize().catch(() => undefined);
    log(`Notification from back :  ${message.messageId}`);
  };
}

async function iOsNotification(deps: StartUpDeps): Promise<void> {
  const answer = await deps.requestPushPermission().catch(() => 'denied' as const);
  if (answer === 'authorized') deps.log('User granted permission');
  else if (answer === 'provisional') deps.log('User granted provisional permission');
  else deps.log('User declined or has not accepted permission');
}

async function afterOrientation(deps: StartUpDeps): Promise<void> {
  if (deps.platformName === 'android') {
    await bounded('Notification channel', () => deps.createAndroidChannel(channel), deps.log);
  }
  if (deps.platformName === 'ios') void iOsNotification(deps);
  await bounded(
    'Foreground presentation',
    () => deps.setForegroundPresentation({ alert: true, badge: true, sound: true }),
    deps.log,
  );
  deps.runRoot();
  try {
    deps.oneSignalSetLogLevel(6, 0);
    deps.oneSignalSetAppId(deps.oneSignalAppId);
  } catch {
    deps.log('OneSignal set-up failed');
  }
  deps
    .oneSignalPromptForPermission()
    .then((accepted) => deps.log(`Accepted permission: ${accepted === true}`))
    .catch(() => deps.log('Accepted permission: false'));
}

/**
 * Runs start-up. Resolves once the orientation request is issued; the rest (channel,
 * presentation options, the root, OneSignal) follows when that request completes. The returned
 * `done` resolves after the root has been started.
 */
export async function main(deps: StartUpDeps): Promise<{ done: Promise<void> }> {
  await bounded('Firebase', () => deps.initializeFirebase(), deps.log);
  try {
    deps.setBackgroundHandler(backgroundHandler(deps.log, deps.initializeFirebase));
  } catch {
    deps.log('Background handler failed');
  }
  let orientation: Promise<void>;
  try {
    orientation = deps.lockPortrait();
  } catch {
    orientation = Promise.resolve();
  }
  const done = bounded('Orientation', () => orientation, deps.log).then(() => afterOrientation(deps));
  return { done };
}
