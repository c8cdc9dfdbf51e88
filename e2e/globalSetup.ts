import { preview, type PreviewServer } from 'vite';
import { startSandbox } from '../sandbox/server';

/** Starts the sandbox and serves the built app for the browser walks. */
export default async function setup(): Promise<() => Promise<void>> {
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
  const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
  const sandbox = await startSandbox({ port: sandboxPort });
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    // The folder the walks' build went to (npm run walks may build elsewhere than dist).
    build: { outDir: process.env.E2E_OUT_DIR ?? 'dist' },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_SANDBOX_URL = sandbox.url;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  };
}
