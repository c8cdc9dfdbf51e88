// npm run bench:statement: builds with the end-to-end configuration, then renders and scrolls a
// 5,000-entry statement in headless Chromium and prints the figures.
import { ensureChromium, ensureDependencies, exampleEnv, run } from './lib.mjs';

ensureDependencies();
const env = { ...process.env, ...exampleEnv(18787), CHROMIUM_PATH: ensureChromium() };
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
run('npx', ['tsx', 'e2e/bench-statement.ts'], { env });
