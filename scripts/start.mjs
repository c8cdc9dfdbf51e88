// npm start: install what is missing, then run the sandbox and the app's development server until stopped.
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, supervise } from './lib.mjs';

const SANDBOX_PORT = 8787;
const APP_PORT = 5173;

ensureDependencies();
if (!existsSync(join(root, '.env'))) {
  copyFileSync(join(root, '.env.example'), join(root, '.env'));
  console.log('Created .env from .env.example (it points at the sandbox).');
}

// Both run as plain Node processes (no npx or shell in between), so a signal to them stops them.
await supervise(
  [
    {
      name: 'the sandbox',
      cmd: process.execPath,
      args: ['--import', 'tsx', 'sandbox/main.ts'],
      env: { ...process.env, PORT: String(SANDBOX_PORT) },
      port: SANDBOX_PORT,
      url: `http://127.0.0.1:${SANDBOX_PORT}/connectivity`,
    },
    {
      name: 'the development server',
      cmd: process.execPath,
      args: [
        join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        '--host',
        '127.0.0.1',
        '--port',
        String(APP_PORT),
        '--strictPort',
      ],
      port: APP_PORT,
      url: `http://127.0.0.1:${APP_PORT}/`,
    },
  ],
  {
    onReady: () =>
      console.log(
        `\n  Vexora is running: open http://127.0.0.1:${APP_PORT} (a phone-sized window suits it). Ctrl-C stops it.\n`,
      ),
  },
);
