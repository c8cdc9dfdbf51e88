/** Runs the sandbox until SIGINT or SIGTERM: `PORT=8787 npx tsx sandbox/main.ts`. */
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox({ port });
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Sandbox: port ${port} is already in use (is another sandbox still running?)`
      : `Sandbox could not start: ${(err as Error).message}`,
  );
  // A failed start ends here with code 1, so the code below runs only once sandbox has been
  // assigned.
  process.exit(1);
}
console.log(`Sandbox listening on ${sandbox.url}`);

/**
 * Set by the first signal, so a second one while close() is still pending does not start another
 * close; a failed close exits with 1.
 */
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
