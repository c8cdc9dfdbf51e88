// Shared helpers of the project's own scripts: install what is missing, read the example
// configuration, find a Chromium, run commands, run the development services side by side.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, accessSync, constants } from 'node:fs';
import { connect } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (res.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${res.status ?? res.signal})`);
    process.exit(res.status ?? 1);
  }
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(installed) && readFileSync(installed, 'utf8').length > 0 && isSameTree(lock, installed);
  if (fresh) return;
  console.log('Installing dependencies…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function isSameTree(lock, installed) {
  try {
    const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
    return Object.entries(wanted).every(([k, p]) => k === '' || p.optional || have[k]?.version === p.version);
  } catch {
    return false;
  }
}

/** The example configuration with the sandbox moved to `port` (tests run on ports of their own). */
export function exampleEnv(port = 8787) {
  const out = {};
  for (const line of readFileSync(join(root, '.env.example'), 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2].replaceAll('127.0.0.1:8787', `127.0.0.1:${port}`);
  }
  return out;
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && executable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name);
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when running as root; exits with advice otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium (apt)…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'No Chromium found for the end-to-end tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/**
 * Runs a command, passing its output through while keeping a copy; exits when it fails.
 * Answers the output.
 */
export function runCaptured(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    const chunks = [];
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        chunks.push(chunk);
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.on('close', (code) => {
      if (code !== 0) {
        console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${code})`);
        process.exit(code ?? 1);
      }
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}

/** Settings whose values must never reach a log. */
const SECRET_SETTINGS = [
  'VITE_REGISTRATION_TOKEN',
  'VITE_PAYSTACK_SECRET_KEY',
  'VITE_PAYPAL_CLIENT_ID',
  'VITE_PAYPAL_SECRET',
  'VITE_BILLS_PASSWORD',
  'VITE_BILLS_WEBKEY',
  'VITE_CARD_GATEWAY_PUBLIC_KEY',
];

/**
 * Looks through test output for credentials: configured secrets, the demo customers' password,
 * PINs and card numbers of the sandbox, and the sandbox's session tokens. Answers what it found.
 */
export function findLeaks(output, env) {
  const found = [];
  for (const name of SECRET_SETTINGS) {
    const value = env[name];
    if (value && value.length >= 8 && output.includes(value)) found.push(name);
  }
  const patterns = [
    ['a demo password', /Passw0rd!/],
    ['a session token', /\bvx_[0-9a-f]{40}\b/],
    ['a card number', /\b(?:4[0-9]{15}|5[1-5][0-9]{14})\b/],
    ['a bearer value', /Bearer [A-Za-z0-9_:.+/=-]{8,}/],
  ];
  for (const [what, re] of patterns) if (re.test(output)) found.push(what);
  return found;
}

/** Whether something already takes connections on this port of the loopback address. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once `url` answers with any HTTP status; rejects when `timeoutMs` has passed or `gaveUp()` says so. */
export async function waitForAnswer(url, { timeoutMs = 60_000, gaveUp = () => false } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (gaveUp()) throw new Error(`gave up waiting for ${url}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.body?.cancel();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/**
 * Runs long-lived services side by side, each `{ name, cmd, args, env?, port, url }`: refuses to start when a
 * port is taken already, starts them, and calls `onReady` once every one answers at its `url`. SIGINT, SIGTERM
 * or SIGHUP to this process, the end of its parent, or the end of any service stop them all: each gets
 * SIGTERM, and SIGKILL after `graceMs` if still running; this process exits once all have ended, with 0 after
 * a signal and 1 otherwise.
 */
export async function supervise(services, { onReady, graceMs = 5000, readyTimeoutMs = 60_000 } = {}) {
  for (const s of services) {
    if (await portInUse(s.port)) {
      console.error(
        `✗ Port ${s.port} (${s.name}) is already in use, perhaps by an earlier start that is still running. ` +
          'Stop that first (ss -ltnp shows which process listens there).',
      );
      process.exit(1);
    }
  }

  const running = new Set();
  let stopping = false;
  let exitCode = 0;

  const finish = () => {
    if (running.size === 0) process.exit(exitCode);
  };
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of running) child.kill('SIGTERM');
    setTimeout(() => {
      for (const child of running) child.kill('SIGKILL');
    }, graceMs).unref();
    finish();
  };

  for (const s of services) {
    const child = spawn(s.cmd, s.args, { stdio: 'inherit', cwd: root, env: s.env ?? process.env });
    running.add(child);
    child.once('error', (err) => {
      console.error(`✗ ${s.name} could not start: ${err.message}`);
      running.delete(child);
      stopAll(1);
      finish();
    });
    child.once('exit', (code, signal) => {
      running.delete(child);
      // A Ctrl-C reaches the services too, and one may end before this process has seen its own signal.
      setTimeout(() => {
        if (!stopping) {
          console.error(`✗ ${s.name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
          stopAll(1);
        }
        finish();
      }, 100);
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
  // `npm start` runs this script through a shell, which dies of a SIGTERM sent to npm without passing it on:
  // this process then belongs to another parent, and stops the services as if it had been signalled itself.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll(0);
  }, 300).unref();

  try {
    await Promise.all(services.map((s) => waitForAnswer(s.url, { timeoutMs: readyTimeoutMs, gaveUp: () => stopping })));
  } catch (err) {
    if (!stopping) {
      console.error(`✗ ${err.message}; stopping.`);
      stopAll(1);
    }
    return;
  }
  if (!stopping) onReady?.();
}
