// npm run walks -- [walk files or name filters]: builds the app with the walks' configuration and runs the
// chosen browser walks (all of them without arguments), without the typecheck, lint and unit steps of npm test.
// Honours E2E_SANDBOX_PORT and E2E_APP_PORT, so two checkouts can walk side by side.
import { ensureChromium, ensureDependencies, exampleEnv, run } from './lib.mjs';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT || 18787);
const appPort = Number(process.env.E2E_APP_PORT || 14173);

ensureDependencies();
const env = {
  ...process.env,
  ...exampleEnv(sandboxPort),
  // The same short wait for a reply as npm test's walks, so a walk can meet a request that never answers.
  VITE_REQUEST_TIMEOUT_MS: '10000',
};
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: {
    ...env,
    CHROMIUM_PATH: ensureChromium(),
    E2E_SANDBOX_PORT: String(sandboxPort),
    E2E_APP_PORT: String(appPort),
  },
});
