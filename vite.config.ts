import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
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
