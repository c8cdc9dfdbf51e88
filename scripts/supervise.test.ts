// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error the project's scripts are plain JavaScript modules
import { portInUse } from './lib.mjs';

/**
 * Tests `supervise` in real processes, because it handles signals and ends the process it runs in.
 * Each service is a small Node script whose timing the test chooses. The supervisor's collected
 * output drives a test: it waits for a text such as READY, sends a signal or lets a service die,
 * then checks the exit code and that no port answers any more. The same output carries the process
 * ids that the clean-up needs.
 */
const LIB = new URL('./lib.mjs', import.meta.url).href;

/** A stand-in service: answers HTTP on its port after `delayMs`; `ignoreTerm` makes it deaf to SIGTERM. */
const SERVICE = `
const [port, delayMs, ignoreTerm, dieAfterMs] = process.argv.slice(1).map(Number);
if (ignoreTerm) process.on('SIGTERM', () => {});
setTimeout(() => {
  require('node:http').createServer((_q, r) => r.end('ok')).listen(port, '127.0.0.1', () =>
    console.log('listening ' + port + ' pid ' + process.pid));
}, delayMs);
if (dieAfterMs) setTimeout(() => process.exit(3), dieAfterMs);
`;

/**
 * Passed to SERVICE as positional numbers. A field left out becomes 0: listen at once, obey
 * SIGTERM, never end by itself.
 */
interface Service {
  delayMs?: number;
  ignoreTerm?: boolean;
  /**
   * Counted from the start of the process, not from the moment it listens.
   */
  dieAfterMs?: number;
}

async function freePort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free one. The server is closed before the number is returned, or
  // `supervise` would find the port taken.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

/** Processes a test started; whatever a failing test leaves running is killed after it. */
const started: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test does not run these again.
  for (const kill of started.splice(0)) kill();
});

/** Kills a process of this test: only while its command line is still one this file started. */
function killQuietly(pid: number | undefined): void {
  try {
    // The code given after `-e` is part of the command line, so a service shows 'ignoreTerm' and a
    // supervisor shows 'supervise'. A process id since reused by another program matches neither.
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    if (pid && (command.includes('ignoreTerm') || command.includes('supervise'))) process.kill(pid, 'SIGKILL');
  } catch {
    // already gone, or no /proc to tell
  }
}

/** Runs `supervise` in a process of its own (optionally behind `sh -c`, as npm runs scripts). */
async function supervisor(services: Service[], { behindShell = false } = {}) {
  const ports = await Promise.all(services.map(() => freePort()));
  const specs = services.map((s, i) => ({
    name: `service ${i}`,
    cmd: process.execPath,
    args: [
      '-e',
      SERVICE,
      String(ports[i]),
      String(s.delayMs ?? 0),
      s.ignoreTerm ? '1' : '0',
      String(s.dieAfterMs ?? 0),
    ],
    port: ports[i],
    url: `http://127.0.0.1:${ports[i]}/`,
  }));
  // The process id is printed first because behind a shell `child.pid` is the shell's, not the
  // supervisor's. The grace time of 400 ms keeps the SIGKILL test short.
  const code =
    `import { supervise } from ${JSON.stringify(LIB)};` +
    `console.log('supervisor pid ' + process.pid);` +
    `await supervise(${JSON.stringify(specs)}, { graceMs: 400, onReady: () => console.log('READY') });`;
  const args = ['--input-type=module', '-e', code];
  // The closing `; true` gives the shell something left to do, so it stays as the parent instead
  // of replacing itself with Node. Single quotes inside the code are escaped for the shell.
  const child: ChildProcess = behindShell
    ? spawn('sh', ['-c', `"${process.execPath}" --input-type=module -e '${code.replace(/'/g, `'\\''`)}'; true`], {
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  // The services inherit the supervisor's streams, so their 'listening' lines arrive here as well.
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  started.push(() => {
    for (const m of output.matchAll(/pid (\d+)/g)) killQuietly(Number(m[1]));
  });
  // Listens from the start, so an exit that comes before the test awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (c) => resolve(c)));
  const until = async (text: string) => {
    const deadline = Date.now() + 15000;
    while (!output.includes(text)) {
      if (Date.now() > deadline) throw new Error(`no "${text}" in: ${output}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const anyListening = async () => (await Promise.all(ports.map((p) => portInUse(p)))).some(Boolean);
  return { child, ports, exited, until, output: () => output, anyListening };
}

describe('supervise', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'says ready only once every service answers, and stops them all on %s',
    async (signal) => {
      const s = await supervisor([{ delayMs: 0 }, { delayMs: 700 }]);
      await s.until('READY');
      const out = s.output();
      // `indexOf` gives -1 for a missing text, which would pass the comparison below; this rules
      // that out.
      expect(out.indexOf(`listening ${s.ports[1]}`)).toBeGreaterThanOrEqual(0);
      expect(out.indexOf(`listening ${s.ports[1]}`)).toBeLessThan(out.indexOf('READY'));
      s.child.kill(signal);
      expect(await s.exited).toBe(0);
      expect(await s.anyListening()).toBe(false);
    },
  );

  it('kills a service that ignores SIGTERM once the grace time is over', async () => {
    const s = await supervisor([{ ignoreTerm: true }, {}]);
    await s.until('READY');
    s.child.kill('SIGTERM');
    // Still 0 although one service had to be killed: the signal that began the stop decides the
    // code.
    expect(await s.exited).toBe(0);
    expect(await s.anyListening()).toBe(false);
  });

  it('stops the others when one service ends, and fails', async () => {
    // 1500 ms lets both services answer first; READY would never appear if one died before that.
    const s = await supervisor([{ dieAfterMs: 1500 }, {}]);
    await s.until('READY');
    expect(await s.exited).toBe(1);
    expect(s.output()).toContain('service 0 stopped (exit 3)');
    expect(await s.anyListening()).toBe(false);
  });

  it('stops the services when the shell in front of it is killed', async () => {
    const s = await supervisor([{}, {}], { behindShell: true });
    await s.until('READY');
    // This reaches only the shell. The supervisor notices by its changed parent, which it checks
    // every 300 ms.
    s.child.kill('SIGTERM');
    await s.exited;
    const deadline = Date.now() + 5000;
    // `exited` told of the shell's end, not the supervisor's, so the ports get up to five seconds
    // to close.
    while ((await s.anyListening()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    expect(await s.anyListening()).toBe(false);
  });

  it('starts nothing when a port is taken, and says which', async () => {
    const taken = createServer();
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const busy = (taken.address() as { port: number }).port;
    try {
      const code =
        `import { supervise } from ${JSON.stringify(LIB)};` +
        `await supervise([{ name: 'the sandbox', cmd: 'false', args: [], port: ${busy}, url: 'http://127.0.0.1:${busy}/' }]);`;
      const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stderr.on('data', (d) => (output += d));
      const exitCode = await new Promise((resolve) => child.on('exit', resolve));
      expect(exitCode).toBe(1);
      expect(output).toContain(`Port ${busy} (the sandbox) is already in use`);
      // The refusal has to be a plain message, with no stack trace.
      expect(output).not.toMatch(/\n\s+at /);
    } finally {
      taken.close();
    }
  });
});
