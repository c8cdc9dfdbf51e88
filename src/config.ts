/**
 * Configuration read from the build's environment (see .env.example). Values are never logged.
 */
const env = import.meta.env;

function read(name: keyof ImportMetaEnv): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/** Resolves a relative address (the browser build's proxied web host) against the app's origin. */
function absolute(address: string): string {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(address, origin).toString().replace(/\/$/, '');
}

export const config = {
  get apiBaseUrl() {
    return read('VITE_API_BASE_URL').replace(/\/$/, '');
  },
  get webBaseUrl() {
    return absolute(read('VITE_WEB_BASE_URL').replace(/\/$/, ''));
  },
  get registrationToken() {
    return read('VITE_REGISTRATION_TOKEN');
  },
  get paystackBaseUrl() {
    return read('VITE_PAYSTACK_BASE_URL').replace(/\/$/, '');
  },
  get paystackSecretKey() {
    return read('VITE_PAYSTACK_SECRET_KEY');
  },
  get paypalBaseUrl() {
    return read('VITE_PAYPAL_BASE_URL').replace(/\/$/, '');
  },
  get paypalClientId() {
    return read('VITE_PAYPAL_CLIENT_ID');
  },
  get paypalSecret() {
    return read('VITE_PAYPAL_SECRET');
  },
  get paypalReturnUrl() {
    return read('VITE_PAYPAL_RETURN_URL');
  },
  get paypalCancelUrl() {
    return read('VITE_PAYPAL_CANCEL_URL');
  },
  get billsBaseUrl() {
    return read('VITE_BILLS_BASE_URL').replace(/\/$/, '');
  },
  get billsUsername() {
    return read('VITE_BILLS_USERNAME');
  },
  get billsPassword() {
    return read('VITE_BILLS_PASSWORD');
  },
  get billsWebKey() {
    return read('VITE_BILLS_WEBKEY');
  },
  get cardGatewayBaseUrl() {
    return read('VITE_CARD_GATEWAY_BASE_URL').replace(/\/$/, '');
  },
  get cardGatewayPublicKey() {
    return read('VITE_CARD_GATEWAY_PUBLIC_KEY');
  },
  get oneSignalAppId() {
    return read('VITE_ONESIGNAL_APP_ID');
  },
  get connectivityUrl() {
    return read('VITE_CONNECTIVITY_URL');
  },
  get defaultAvatarUrl() {
    return read('VITE_DEFAULT_AVATAR_URL');
  },
  get logoUrl() {
    return read('VITE_LOGO_URL');
  },
  get blockedWebPrefix() {
    return read('VITE_BLOCKED_WEB_PREFIX');
  },
  get playStoreUrl() {
    return read('VITE_PLAY_STORE_URL');
  },
  get appStoreUrl() {
    return read('VITE_APP_STORE_URL');
  },
  get websiteUrl() {
    return read('VITE_WEBSITE_URL');
  },
};

export type Config = typeof config;
