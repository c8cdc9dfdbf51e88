import { BiometricError, BrowserBiometrics, type BiometricKind } from './biometrics';

/** What the browser check needs of the page. */
export interface WebAuthnHost {
  readonly credentials: CredentialsContainer | undefined;
  readonly publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> } | undefined;
  readonly storage: Storage;
  readonly hostname: string;
  readonly secure: boolean;
}

function pageHost(): WebAuthnHost {
  return {
    credentials: typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    publicKeyCredential: typeof PublicKeyCredential !== 'undefined' ? PublicKeyCredential : undefined,
    storage: localStorage,
    hostname: location.hostname,
    secure: globalThis.isSecureContext === true,
  };
}

/** The id of this browser's credential (no secret: it only names the key the authenticator holds). */
export const CREDENTIAL_KEY = 'vexora.deviceCheckCredential';
/** One credential per browser: a new one replaces the last, so checks never pile credentials up. */
const USER_HANDLE = new TextEncoder().encode('vexora-device-check');
/** The "user verified" bit of the flags byte of the authenticator data. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const PROMPT_TIMEOUT_MS = 60_000;

/** A host WebAuthn takes: a domain name of a secure page (browsers refuse an address such as 127.0.0.1). */
function takesWebAuthn(hostname: string): boolean {
  return hostname !== '' && !/^[\d.]+$/.test(hostname) && !hostname.includes(':') && !hostname.startsWith('[');
}

function base64url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(plain, (ch) => ch.charCodeAt(0));
}

function verified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  return data.length > FLAGS_OFFSET && (data[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/**
 * Browser build: the browser's own check of the person at the device, through its built-in
 * authenticator (Touch ID, Windows Hello, a phone's screen lock), where the browser has one and
 * the page's host is a domain name. Elsewhere, as `BrowserBiometrics`, there is none. The check
 * is local, as on the phone: the credential's key never leaves the authenticator and nothing is
 * sent anywhere. The first check creates this browser's credential; later ones use it. Unlike
 * the phone's prompt, a browser may accept the device's own PIN or password in place of a
 * fingerprint, and shows its own texts.
 */
export class WebAuthnBiometrics extends BrowserBiometrics {
  constructor(private readonly host: () => WebAuthnHost = pageHost) {
    super();
  }

  override async isAvailable(): Promise<boolean> {
    const host = this.host();
    if (!host.secure || !takesWebAuthn(host.hostname) || !host.credentials || !host.publicKeyCredential) return false;
    try {
      return await host.publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  /** The browser does not say which kind it checks; the app only asks whether there is one. */
  override async enrolledKinds(): Promise<BiometricKind[]> {
    return (await this.isAvailable()) ? ['fingerprint'] : [];
  }

  override async authenticate(): Promise<boolean> {
    if (!(await this.isAvailable())) {
      throw new BiometricError('Biometric authentication is not available', 'biometryNotAvailable');
    }
    const host = this.host();
    const credentials = host.credentials!;
    const kept = host.storage.getItem(CREDENTIAL_KEY);
    try {
      if (kept === null) {
        const created = (await credentials.create({
          publicKey: {
            rp: { name: 'Vexora' },
            user: { id: USER_HANDLE, name: 'Vexora', displayName: 'Vexora on this device' },
            challenge: challenge(),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              residentKey: 'required',
              userVerification: 'required',
            },
            timeout: PROMPT_TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null;
        if (!created) return false;
        const response = created.response as AuthenticatorAttestationResponse;
        if (!verified(response.getAuthenticatorData())) return false;
        host.storage.setItem(CREDENTIAL_KEY, base64url(created.rawId));
        return true;
      }
      const assertion = (await credentials.get({
        publicKey: {
          challenge: challenge(),
          allowCredentials: [{ type: 'public-key', id: fromBase64url(kept), transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!assertion) return false;
      return verified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      // Cancelled, timed out or not verified: the browser does not tell them apart.
      if (name === 'NotAllowedError' || name === 'AbortError') return false;
      throw new BiometricError(error instanceof Error ? error.message : String(error), String(name ?? 'unknown'));
    }
  }
}
