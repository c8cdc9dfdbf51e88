// npm test: install what is missing, typecheck, lint, unit tests, build, end-to-end tests.
import { ensureChromium, ensureDependencies, exampleEnv, findLeaks, run, runCaptured } from './lib.mjs';

// Ports of the walks' own sandbox and app server; two checkouts tested side by side set their own.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT || 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 14173);

ensureDependencies();
const step = (title) => console.log(`\n▶ ${title}`);

step('Typecheck');
run('npx', ['tsc', '-b']);
step('Lint');
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('Unit tests');
const unitOutput = await runCaptured('npx', ['vitest', 'run'], { env: { ...process.env, TZ: 'UTC' } });
step('Date formatting under two opposite time zones');
for (const tz of ['America/Los_Angeles', 'Asia/Tokyo']) {
  run('npx', ['vitest', 'run', 'src/utils/dates.test.ts', 'src/screens/transfer/TransferSuccess.test.tsx'], {
    env: { ...process.env, TZ: tz },
  });
}
step('Build (end-to-end configuration)');
// The walks' build waits this long for a reply (60 s otherwise), so a walk can meet a request that never
// answers; the walks read the value from VITE_REQUEST_TIMEOUT_MS.
const E2E_REQUEST_TIMEOUT_MS = 10_000;
const env = {
  ...process.env,
  ...exampleEnv(E2E_SANDBOX_PORT),
  VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
};
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'], { env });
run('node', ['scripts/report-size.mjs']);
step('End-to-end tests (headless Chromium)');
const chromium = ensureChromium();
const e2eOutput = await runCaptured('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  env: {
    ...env,
    CHROMIUM_PATH: chromium,
    E2E_SANDBOX_PORT: String(E2E_SANDBOX_PORT),
    E2E_APP_PORT: String(E2E_APP_PORT),
  },
});
step('No credentials in the test output');
const leaks = findLeaks(unitOutput + e2eOutput, env);
if (leaks.length) {
  console.error(`✗ The test output contains ${leaks.join(', ')}`);
  process.exit(1);
}
console.log('none found');
console.log('\n✓ All checks passed');
