// npm test: install what is missing, typecheck, lint, unit tests, build, end-to-end tests.
import { ensureChromium, ensureDependencies, exampleEnv, run } from './lib.mjs';

export const E2E_SANDBOX_PORT = 18787;
export const E2E_APP_PORT = 14173;

ensureDependencies();
const step = (title) => console.log(`\n▶ ${title}`);

step('Typecheck');
run('npx', ['tsc', '-b']);
step('Lint');
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('Unit tests');
run('npx', ['vitest', 'run'], { env: { ...process.env, TZ: 'UTC' } });
step('Date formatting under two opposite time zones');
for (const tz of ['America/Los_Angeles', 'Asia/Tokyo']) {
  run('npx', ['vitest', 'run', 'src/utils/dates.test.ts'], { env: { ...process.env, TZ: tz } });
}
step('Build (end-to-end configuration)');
const env = { ...process.env, ...exampleEnv(E2E_SANDBOX_PORT) };
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('node', ['scripts/report-size.mjs']);
step('End-to-end tests (headless Chromium)');
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  env: {
    ...env,
    CHROMIUM_PATH: chromium,
    E2E_SANDBOX_PORT: String(E2E_SANDBOX_PORT),
    E2E_APP_PORT: String(E2E_APP_PORT),
  },
});
console.log('\n✓ All checks passed');
