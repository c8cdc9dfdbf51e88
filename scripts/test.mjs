// npm test: install what is missing, typecheck, lint, unit tests, build, the phone projects, end-to-end tests.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, exampleEnv, findLeaks, root, run, runCaptured } from './lib.mjs';

// Ports of the walks' own sandbox and app server; two checkouts tested side by side set their own. The walk
// files run on E2E_RUNNERS runners side by side, runner i on these ports plus i.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT || 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 14173);
// Half the machine's cores, at most six: each runner drives a browser, a sandbox and an app server.
const E2E_RUNNERS = Math.max(1, Number(process.env.E2E_RUNNERS || Math.min(6, Math.floor(cpus().length / 2))));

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
  const dated = [
    'src/utils/dates.test.ts',
    'src/screens/transfer/TransferSuccess.test.tsx',
    'src/screens/currency_fx/RecentBid.test.tsx',
    'src/screens/currency_fx/NewOrder.test.tsx',
  ];
  run('npx', ['vitest', 'run', ...dated], { env: { ...process.env, TZ: tz } });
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
step('Phone projects (npx cap sync, then the check of what they carry)');
// CI=1: the Capacitor CLI asks nothing and sends no usage data (it sends them from an interactive terminal only).
run('npx', ['cap', 'sync'], { env: { ...process.env, CI: '1' } });
run('node', ['scripts/checkNative.mjs']);
step(`End-to-end tests (headless Chromium, ${E2E_RUNNERS} runners side by side)`);
const chromium = ensureChromium();
const queue = walkFiles();
const failedWalks = [];
let e2eOutput = (
  await Promise.all(Array.from({ length: E2E_RUNNERS }, (_, i) => walkRunner(queue, failedWalks, i)))
).join('');
if (failedWalks.length) {
  // A walk file that failed runs once more, alone on the first runner's ports (a machine loaded by the other
  // runners slows every wait); the run fails if it fails again. Either way the end of the log says which
  // walks failed, with each failed case, so a walk that fails only under load is seen and mended.
  const againEnv = runnerEnvironment(0);
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', againEnv.E2E_OUT_DIR, '--emptyOutDir'], {
    env: againEnv,
  });
  const again = [];
  for (const failed of failedWalks) {
    const walked = await walkFile(failed.file, againEnv, 0);
    e2eOutput += walked.output;
    again.push({ ...failed, passedAgain: walked.code === 0, casesAgain: failedCases(walked.output) });
  }
  rmSync(join(root, againEnv.E2E_OUT_DIR), { recursive: true, force: true });
  console.error(`\n✗ ${again.length} walk file(s) failed on their first run:`);
  for (const { file, cases, passedAgain, casesAgain } of again) {
    console.error(`  ${file}: ${passedAgain ? 'passed when run again alone' : 'failed again'}`);
    for (const line of passedAgain ? cases : casesAgain) console.error(`    ${line}`);
  }
  if (again.some((walk) => !walk.passedAgain)) process.exitCode = 1;
}
step('No credentials in the test output');
const leaks = findLeaks(unitOutput + e2eOutput, env);
if (leaks.length) {
  console.error(`✗ The test output contains ${leaks.join(', ')}`);
  process.exit(1);
}
console.log('none found');
if (process.exitCode) process.exit(process.exitCode);
console.log('\n✓ All checks passed');

/** The walk files, the longest first (a file's size stands for the time its walks take). */
function walkFiles() {
  return readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => ({ path: `e2e/${name}`, size: statSync(join(root, 'e2e', name)).size }))
    .sort((a, b) => b.size - a.size || a.path.localeCompare(b.path))
    .map((file) => file.path);
}

/** The environment of runner `index`: its own sandbox and app ports and build folder. */
function runnerEnvironment(index) {
  const sandboxPort = E2E_SANDBOX_PORT + index;
  return {
    ...process.env,
    ...exampleEnv(sandboxPort),
    VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    CHROMIUM_PATH: chromium,
    E2E_SANDBOX_PORT: String(sandboxPort),
    E2E_APP_PORT: String(E2E_APP_PORT + index),
    E2E_OUT_DIR: `dist-walks-${index}`,
  };
}

/**
 * One runner of walks: the app built for its own sandbox port into a folder of its own, then, one at a time,
 * the next walk file of the shared queue against its own sandbox and app server, until none is left. Each
 * file's output is printed whole when it ends; a failure fails the run once every runner has ended.
 */
async function walkRunner(queue, failedWalks, index) {
  const runnerEnv = runnerEnvironment(index);
  const outDir = runnerEnv.E2E_OUT_DIR;
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { env: runnerEnv });
  let output = '';
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const walked = await walkFile(file, runnerEnv, index);
    output += walked.output;
    if (walked.code !== 0) failedWalks.push({ file, cases: failedCases(walked.output) });
  }
  rmSync(join(root, outDir), { recursive: true, force: true });
  return output;
}

/** The lines of a walk file's output that name a failed case or the error it met. */
function failedCases(output) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  return plain
    .split('\n')
    .filter((line) => /^\s*(×|FAIL\b)|(Error|AssertionError):/.test(line))
    .map((line) => line.trim())
    .filter((line, i, all) => all.indexOf(line) === i)
    .slice(0, 20);
}

/** Runs one walk file; answers its output and exit code. */
function walkFile(file, env, runner) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', file], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      console.log(`\n── ${file} (runner ${runner + 1})\n${output}`);
      if (code !== 0) console.error(`\n✗ the walks of ${file} failed (exit ${code})`);
      resolve({ output, code });
    });
  });
}
