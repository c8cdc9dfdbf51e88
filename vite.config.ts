import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';

/** The settings every build needs; their names are those of the committed .env.example. */
function requiredSettings(): string[] {
  return readFileSync('.env.example', 'utf8')
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line.trim())?.[1])
    .filter((name): name is string => name !== undefined);
}

export default defineConfig(({ command, mode }) => {
  const env: Record<string, string | undefined> = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build') {
    // A build without its configuration would talk to nothing; say so instead of shipping it.
    const missing = requiredSettings().filter((name) => !env[name]);
    if (missing.length) {
      throw new Error(`Missing settings: ${missing.join(', ')}. Create .env from .env.example, or set them.`);
    }
  }
  // In the browser the service web host's pages are served through the app's own origin, so the
  // in-app web page can follow its navigations and receive its messages.
  const webTarget = env.VITE_WEB_PROXY_TARGET ?? 'http://127.0.0.1:8787';
  const proxy = {
    '/web': { target: webTarget, changeOrigin: true },
  };
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
  };
});
