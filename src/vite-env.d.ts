/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables prefixed `VITE_` on `import.meta.env` and writes their values into the
   * bundle at build time, so a changed value needs a new build.
   */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_WEB_BASE_URL: string;
  readonly VITE_REGISTRATION_TOKEN: string;
  readonly VITE_PAYSTACK_BASE_URL: string;
  readonly VITE_PAYSTACK_SECRET_KEY: string;
  readonly VITE_PAYPAL_BASE_URL: string;
  readonly VITE_PAYPAL_CLIENT_ID: string;
  readonly VITE_PAYPAL_SECRET: string;
  readonly VITE_PAYPAL_RETURN_URL: string;
  readonly VITE_PAYPAL_CANCEL_URL: string;
  readonly VITE_BILLS_BASE_URL: string;
  readonly VITE_BILLS_USERNAME: string;
  readonly VITE_BILLS_PASSWORD: string;
  readonly VITE_BILLS_WEBKEY: string;
  readonly VITE_BILLS_IMAGE_URL: string;
  readonly VITE_BILLS_SANDBOX_IMAGE_URL: string;
  readonly VITE_CARD_GATEWAY_BASE_URL: string;
  readonly VITE_CARD_GATEWAY_PUBLIC_KEY: string;
  readonly VITE_ONESIGNAL_APP_ID: string;
  readonly VITE_CONNECTIVITY_URL: string;
  readonly VITE_DEFAULT_AVATAR_URL: string;
  readonly VITE_LOGO_URL: string;
  readonly VITE_BLOCKED_WEB_PREFIX: string;
  readonly VITE_PLAY_STORE_URL: string;
  readonly VITE_APP_STORE_URL: string;
  readonly VITE_WEBSITE_URL: string;
  /**
   * Arrives as text like the others, so it must be converted to a number before it is used as a
   * duration.
   */
  readonly VITE_REQUEST_TIMEOUT_MS: string;
}

/**
 * Merges with the global `ImportMeta`. This works because the file has no top-level import or
 * export; adding one would make these declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
