// npm run walks -- [walk files or name filters]: builds the app with the walks' configuration and runs the
// chosen browser walks (all of them without arguments), without the typecheck, lint and unit steps of npm test.
// Honours E2E_SANDBOX_PORT and E2E_APP_PORT, so two checkouts can walk side by side, and E2E_OUT_DIR (dist
// unless given), so two runs in one checkout do not build over each other's app.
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
const outDir = process.env.E2E_OUT_DIR || 'dist';
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { env });
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: {
    ...env,
    CHROMIUM_PATH: ensureChromium(),
    E2E_SANDBOX_PORT: String(sandboxPort),
    E2E_APP_PORT: String(appPort),
    E2E_OUT_DIR: outDir,
  },
});
