// npm start: install what is missing, then run the sandbox and the app's development server.
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, start } from './lib.mjs';

ensureDependencies();
if (!existsSync(join(root, '.env'))) {
  copyFileSync(join(root, '.env.example'), join(root, '.env'));
  console.log('Created .env from .env.example (it points at the sandbox).');
}

const children = [
  start('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: '8787' } }),
  start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']),
];
setTimeout(
  () => console.log('\n  Vexora is running: open http://127.0.0.1:5173 (a phone-sized window suits it)\n'),
  2500,
);

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
