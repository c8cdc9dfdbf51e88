/*
 * Checks the browser's fingerprint check against a fake WebAuthn host: when it counts as
 * available, how the first check makes a credential and later ones ask for it, and which endings
 * are a plain refusal rather than an error. Each case builds a host with fakeHost, overrides what
 * it needs, and reads the result or the recorded spy calls. The credential is kept in the real
 * localStorage, which is cleared after every test.
 */
import { BiometricError } from './biometrics';
import { WebAuthnBiometrics, type WebAuthnHost } from './webAuthnBiometrics';

/** Authenticator data: 32 bytes of the site's hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest authenticator data: 32 of hash, 1 of flags at index 32, and 4 of
  // signature counter, left at zero here.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}
/**
 * Bit 0 says the user was present and bit 2 that the user was verified, so 0x01 + 0x04 = 0x05;
 * presence alone is 0x01.
 */
const PRESENT_AND_VERIFIED = 0x05;
const PRESENT_ONLY = 0x01;

const RAW_ID = new Uint8Array([251, 255, 0, 7, 62]);

/**
 * `over` is spread last, so a key given as undefined removes that part of the host. The returned
 * spies are the default ones, even when `over` replaces the object that holds them.
 */
function fakeHost(over: Partial<WebAuthnHost> = {}) {
  const create = vi.fn(async (_options: CredentialCreationOptions) => ({
    rawId: RAW_ID.buffer,
    response: { getAuthenticatorData: () => authenticatorData(PRESENT_AND_VERIFIED) },
  }));
  const get = vi.fn(async (_options: CredentialRequestOptions) => ({
    response: { authenticatorData: authenticatorData(PRESENT_AND_VERIFIED) },
  }));
  const available = vi.fn(async () => true);
  const host: WebAuthnHost = {
    credentials: { create, get } as unknown as CredentialsContainer,
    publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: available },
    storage: localStorage,
    hostname: 'app.vexora.example',
    secure: true,
    ...over,
  };
  return { host, create, get, available };
}

// A credential left in storage would send the next test's check to `get` where it expects
// `create`.
afterEach(() => localStorage.clear());

describe('the browser build’s fingerprint check', () => {
  it.each<[string, boolean, Partial<WebAuthnHost>]>([
    ['a secure page of a domain with a built-in authenticator', true, {}],
    ['localhost', true, { hostname: 'localhost' }],
    ['an address for a host (WebAuthn refuses it)', false, { hostname: '127.0.0.1' }],
    ['an IPv6 address', false, { hostname: '[::1]' }],
    ['a page that is not secure', false, { secure: false }],
    ['a browser without WebAuthn', false, { credentials: undefined, publicKeyCredential: undefined }],
    [
      'no built-in authenticator',
      false,
      { publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false } },
    ],
  ])('%s: available %s', async (_case, available, over) => {
    const biometrics = new WebAuthnBiometrics(() => fakeHost(over).host);
    expect(await biometrics.isAvailable()).toBe(available);
    expect(await biometrics.enrolledKinds()).toEqual(available ? ['fingerprint'] : []);
  });

  it('the first check makes this browser’s one credential, verified; later checks use it', async () => {
    const { host, create, get } = fakeHost();
    // Both checks share one host, so the call counts add up and the second check finds what the
    // first one stored.
    const biometrics = new WebAuthnBiometrics(() => host);
    expect(await biometrics.authenticate()).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const made = create.mock.calls[0][0].publicKey!;
    expect(made.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      residentKey: 'required',
      userVerification: 'required',
    });
    expect(new TextDecoder().decode(made.user.id as Uint8Array)).toBe('vexora-device-check');

    expect(await biometrics.authenticate()).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const asked = get.mock.calls[0][0].publicKey!;
    expect(asked.userVerification).toBe('required');
    // Both ids are spread into plain arrays so that the bytes are compared, not the kind of buffer
    // holding them.
    expect([...new Uint8Array(asked.allowCredentials![0].id as Uint8Array)]).toEqual([...RAW_ID]);
    // Each check asks with a challenge of its own.
    expect(asked.challenge).not.toEqual(made.challenge);
  });

  // The first two answers reject and the last two resolve, yet each must end as false and not as a
  // thrown error.
  it.each<[string, () => Promise<unknown>]>([
    ['cancelled or not verified', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    ['aborted', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['presence only, not verified', async () => ({ response: { authenticatorData: authenticatorData(PRESENT_ONLY) } })],
    ['no answer', async () => null],
  ])('%s: refused', async (_case, answer) => {
    // With a credential already stored, the check asks `get`, where the answer under test is set.
    // Going through `create` would succeed, since the default fake is verified.
    localStorage.setItem('vexora.deviceCheckCredential', '-_8ABz4');
    const { host, get } = fakeHost();
    get.mockImplementation(answer as never);
    expect(await new WebAuthnBiometrics(() => host).authenticate()).toBe(false);
  });

  it('a credential made without verification is refused and not kept', async () => {
    const { host, create } = fakeHost();
    create.mockResolvedValueOnce({
      rawId: RAW_ID.buffer,
      response: { getAuthenticatorData: () => authenticatorData(PRESENT_ONLY) },
    });
    expect(await new WebAuthnBiometrics(() => host).authenticate()).toBe(false);
    // Had the id been kept, the next check would ask for a credential that was refused.
    expect(localStorage.getItem('vexora.deviceCheckCredential')).toBeNull();
  });

  it('another failure is a platform error; without an authenticator the check fails as one', async () => {
    const { host, create } = fakeHost();
    // Unlike NotAllowedError and AbortError, this one must reject, and the DOMException's name
    // becomes the BiometricError's code.
    create.mockRejectedValueOnce(new DOMException('bad', 'SecurityError'));
    await expect(new WebAuthnBiometrics(() => host).authenticate()).rejects.toMatchObject({
      name: 'BiometricError',
      code: 'SecurityError',
    });
    // Here `create` would succeed, so the rejection comes from the host name, which makes the
    // check unavailable.
    const none = new WebAuthnBiometrics(() => fakeHost({ hostname: '127.0.0.1' }).host);
    await expect(none.authenticate()).rejects.toBeInstanceOf(BiometricError);
  });
});
