// npm run bench:statement [-- entries] | bench:start | bench:taps: builds the app with the end-to-end
// configuration (and the floor page, which the start is measured against), then runs the
// benchmark in headless Chromium and prints its figures.
import { ensureChromium, ensureDependencies, exampleEnv, run } from './lib.mjs';

const benches = {
  statement: 'e2e/bench-statement.ts',
  start: 'e2e/bench-start.ts',
  taps: 'e2e/bench-taps.ts',
};
const name = process.argv[2] ?? 'statement';
if (!(name in benches)) {
  console.error(`Unknown benchmark ${name}; one of ${Object.keys(benches).join(', ')}`);
  process.exit(1);
}

ensureDependencies();
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT || 18787);
const env = { ...process.env, ...exampleEnv(sandboxPort), CHROMIUM_PATH: ensureChromium() };
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'], { env });
run('node', ['scripts/report-size.mjs']);
run('npx', ['tsx', benches[name], ...process.argv.slice(3)], { env });
