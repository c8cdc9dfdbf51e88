/** Runs the sandbox until SIGINT or SIGTERM: `PORT=8787 npx tsx sandbox/main.ts`. */
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const sandbox = await startSandbox({ port });
console.log(`Sandbox listening on ${sandbox.url}`);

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
