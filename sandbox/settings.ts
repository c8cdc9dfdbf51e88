/**
 * Credentials the sandbox expects from the app. They are the placeholders of the committed
 * .env.example (read once at start); environment variables of the same purpose win.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  registrationToken: string;
  paystackSecretKey: string;
  paypalClientId: string;
  paypalSecret: string;
  billsUsername: string;
  billsPassword: string;
  billsWebKey: string;
  cardGatewayPublicKey: string;
}

function exampleEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    const file = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.example');
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
      if (m) out[m[1]] = m[2];
    }
  } catch {
    // No example file: every credential then comes from the environment.
  }
  return out;
}

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const example = exampleEnv();
  const pick = (envName: string, exampleName: string) => process.env[envName] ?? example[exampleName] ?? '';
  return {
    registrationToken: pick('REGISTRATION_TOKEN', 'VITE_REGISTRATION_TOKEN'),
    paystackSecretKey: pick('PAYSTACK_SECRET_KEY', 'VITE_PAYSTACK_SECRET_KEY'),
    paypalClientId: pick('PAYPAL_CLIENT_ID', 'VITE_PAYPAL_CLIENT_ID'),
    paypalSecret: pick('PAYPAL_SECRET', 'VITE_PAYPAL_SECRET'),
    billsUsername: pick('BILLS_USERNAME', 'VITE_BILLS_USERNAME'),
    billsPassword: pick('BILLS_PASSWORD', 'VITE_BILLS_PASSWORD'),
    billsWebKey: pick('BILLS_WEBKEY', 'VITE_BILLS_WEBKEY'),
    cardGatewayPublicKey: pick('CARD_GATEWAY_PUBLIC_KEY', 'VITE_CARD_GATEWAY_PUBLIC_KEY'),
    ...overrides,
  };
}
