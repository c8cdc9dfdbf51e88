import { lazy, record } from './lazy';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** How the biometric prompt behaves; the app always asks with `strictPrompt`. */
export interface BiometricPromptOptions {
  /** The platform's own dialogs for problems such as no enrolment or a lock-out. */
  useErrorDialogs: boolean;
  /** Show the prompt again when the app comes back after going to the background mid-prompt. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face) match. */
  sensitiveTransaction: boolean;
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly: boolean;
}

export const strictPrompt: Readonly<BiometricPromptOptions> = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
});

/** A platform problem (not a refusal): no hardware, nothing enrolled, locked out... */
export class BiometricError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface Biometrics {
  /** True when the device can check biometrics now (hardware present and something enrolled). */
  isAvailable(): Promise<boolean>;
  /** The enrolled biometric kinds; empty when none can be checked. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt. Answers true when accepted and false when the user cancelled or the
   * check failed; rejects with `BiometricError` for a platform problem.
   */
  authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean>;
}

/** Error codes of the plugin that mean "not accepted" rather than "something is wrong". */
const refusalCodes = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback']);
const maxStickyRetries = 3;

const loadPlugin = lazy(() => import('@aparajita/capacitor-biometric-auth'));
const loadApp = lazy(() => import('@capacitor/app'));

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

export class CapacitorBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    const { BiometricAuth } = await loadPlugin();
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const { BiometricAuth, BiometryType } = await loadPlugin();
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const kinds = new Set<BiometricKind>();
    for (const type of result.biometryTypes) {
      if (type === BiometryType.touchId || type === BiometryType.fingerprintAuthentication) kinds.add('fingerprint');
      else if (type === BiometryType.faceId || type === BiometryType.faceAuthentication) kinds.add('face');
      else if (type === BiometryType.irisAuthentication) kinds.add('iris');
    }
    return [...kinds];
  }

  async authenticate(reason: string, options: BiometricPromptOptions = strictPrompt): Promise<boolean> {
    const { BiometricAuth } = await loadPlugin();
    const app = options.stickyAuth ? (await loadApp()).App : null;
    // The plugin always uses the system's dialogs; `useErrorDialogs` needs no mapping.
    for (let attempt = 0; ; attempt++) {
      let wentToBackground = false;
      let becameActive: () => void = () => {};
      const active = new Promise<void>((resolve) => (becameActive = resolve));
      const listener = await app?.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) wentToBackground = true;
        else if (wentToBackground) becameActive();
      });
      try {
        await BiometricAuth.authenticate({
          reason,
          androidSubtitle: reason,
          allowDeviceCredential: !options.biometricOnly,
          iosFallbackTitle: options.biometricOnly ? '' : undefined,
          androidConfirmationRequired: options.sensitiveTransaction,
        });
        return true;
      } catch (error) {
        const code = errorCode(error);
        if (code === 'systemCancel' && wentToBackground && attempt < maxStickyRetries) {
          await active;
          continue;
        }
        if (refusalCodes.has(code)) return false;
        throw new BiometricError(error instanceof Error ? error.message : String(error), code || 'unknown');
      } finally {
        await listener?.remove();
      }
    }
  }
}

/** Browser build: there is no biometric hardware. */
export class BrowserBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricError('Biometric authentication is not available', 'biometryNotAvailable');
  }
}

export class FakeBiometrics implements Biometrics {
  kinds: BiometricKind[] = [];
  /** What the next prompts answer, in order; when empty a prompt answers `defaultAnswer`. */
  readonly answers: (boolean | Error)[] = [];
  defaultAnswer: boolean | Error = false;
  readonly prompts: { reason: string; options: BiometricPromptOptions }[] = [];

  constructor(private readonly log?: string[]) {}

  /** Scripts a device with these enrolled kinds (none: no biometrics). */
  enrol(...kinds: BiometricKind[]): this {
    this.kinds = kinds;
    return this;
  }

  answerNext(...answers: (boolean | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async isAvailable(): Promise<boolean> {
    record(this.log, 'biometrics.isAvailable');
    return this.kinds.length > 0;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    record(this.log, 'biometrics.enrolledKinds');
    return [...this.kinds];
  }

  async authenticate(reason: string, options: BiometricPromptOptions = strictPrompt): Promise<boolean> {
    record(this.log, 'biometrics.authenticate');
    this.prompts.push({ reason, options: { ...options } });
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
