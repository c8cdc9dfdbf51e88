/**
 * Configuration read from the build's environment (see .env.example). Values are never logged.
 *
 * Each setting is read by its own name (`import.meta.env.` and the name, never the whole object): the
 * bundler writes only the values named here into the app, so any other value of .env never reaches a
 * bundle.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Resolves a relative address against the app's origin. The in-app web page frames no page of that
 * origin, so the web host is configured with an origin of its own.
 */
function absolute(address: string): string {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(address, origin).toString().replace(/\/$/, '');
}

/** A marker address: a path lies on the app's own origin; a host (and path) stays as given. */
function marker(address: string): string {
  return address.startsWith('/') ? absolute(address) : address;
}

/** The wait for a reply when VITE_REQUEST_TIMEOUT_MS gives none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

export const config = {
  get apiBaseUrl() {
    return text(import.meta.env.VITE_API_BASE_URL).replace(/\/$/, '');
  },
  get webBaseUrl() {
    return absolute(text(import.meta.env.VITE_WEB_BASE_URL).replace(/\/$/, ''));
  },
  get registrationToken() {
    return text(import.meta.env.VITE_REGISTRATION_TOKEN);
  },
  get paystackBaseUrl() {
    return text(import.meta.env.VITE_PAYSTACK_BASE_URL).replace(/\/$/, '');
  },
  get paystackSecretKey() {
    return text(import.meta.env.VITE_PAYSTACK_SECRET_KEY);
  },
  get paypalBaseUrl() {
    return text(import.meta.env.VITE_PAYPAL_BASE_URL).replace(/\/$/, '');
  },
  get paypalClientId() {
    return text(import.meta.env.VITE_PAYPAL_CLIENT_ID);
  },
  get paypalSecret() {
    return text(import.meta.env.VITE_PAYPAL_SECRET);
  },
  /** The address PayPal returns to after an approval. */
  get paypalReturnUrl() {
    return marker(text(import.meta.env.VITE_PAYPAL_RETURN_URL));
  },
  /** The address PayPal returns to after a cancel. */
  get paypalCancelUrl() {
    return marker(text(import.meta.env.VITE_PAYPAL_CANCEL_URL));
  },
  get billsBaseUrl() {
    return text(import.meta.env.VITE_BILLS_BASE_URL).replace(/\/$/, '');
  },
  get billsUsername() {
    return text(import.meta.env.VITE_BILLS_USERNAME);
  },
  get billsPassword() {
    return text(import.meta.env.VITE_BILLS_PASSWORD);
  },
  get billsWebKey() {
    return text(import.meta.env.VITE_BILLS_WEBKEY);
  },
  /** The bill aggregator's image host (the hub's tile pictures); "" draws the tiles without them. */
  get billsImageUrl() {
    return text(import.meta.env.VITE_BILLS_IMAGE_URL).replace(/\/$/, '');
  },
  /** The aggregator's sandbox image host, which serves the MTN airtime tile's picture. */
  get billsSandboxImageUrl() {
    return text(import.meta.env.VITE_BILLS_SANDBOX_IMAGE_URL).replace(/\/$/, '');
  },
  get cardGatewayBaseUrl() {
    return text(import.meta.env.VITE_CARD_GATEWAY_BASE_URL).replace(/\/$/, '');
  },
  get cardGatewayPublicKey() {
    return text(import.meta.env.VITE_CARD_GATEWAY_PUBLIC_KEY);
  },
  get oneSignalAppId() {
    return text(import.meta.env.VITE_ONESIGNAL_APP_ID);
  },
  get connectivityUrl() {
    return text(import.meta.env.VITE_CONNECTIVITY_URL);
  },
  get defaultAvatarUrl() {
    return text(import.meta.env.VITE_DEFAULT_AVATAR_URL);
  },
  get logoUrl() {
    return text(import.meta.env.VITE_LOGO_URL);
  },
  get blockedWebPrefix() {
    return text(import.meta.env.VITE_BLOCKED_WEB_PREFIX);
  },
  get playStoreUrl() {
    return text(import.meta.env.VITE_PLAY_STORE_URL);
  },
  get appStoreUrl() {
    return text(import.meta.env.VITE_APP_STORE_URL);
  },
  /** How long a request may go unanswered before it fails; 60 s when the setting is absent or not a number. */
  get requestTimeoutMs(): number {
    const value = Number(text(import.meta.env.VITE_REQUEST_TIMEOUT_MS));
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
  },
  /** A development build (push message texts and the push services' verbose logs are for these only). */
  get developmentBuild(): boolean {
    return import.meta.env.DEV === true;
  },
  get websiteUrl() {
    return text(import.meta.env.VITE_WEBSITE_URL);
  },
};

export type Config = typeof config;
