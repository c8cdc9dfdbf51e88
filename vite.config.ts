import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/** The settings every build needs; their names are those of the committed .env.example. */
function requiredSettings(): string[] {
  return readFileSync('.env.example', 'utf8')
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line.trim())?.[1])
    .filter((name): name is string => name !== undefined);
}

type Env = Record<string, string | undefined>;

/** The origin of a configured absolute web address; "" for a relative, empty or unreadable one. */
function originOf(address: string | undefined): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** The distinct origins of these settings, in order. */
function origins(env: Env, names: string[]): string[] {
  return [...new Set(names.map((name) => originOf(env[name])).filter(Boolean))];
}

/**
 * The page's Content-Security-Policy: the app's own origin and the hosts of its configuration, nothing else.
 * `scriptHashes` allow inline scripts the development server adds; `devSocket` is its live-reload socket.
 */
export function contentSecurityPolicy(env: Env, extra: { scriptHashes?: string[]; devSocket?: string } = {}): string {
  const services = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(extra.scriptHashes ?? []).map((h) => `'${h}'`)]],
    // The styling library writes <style> elements and style attributes at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        ...origins(env, [
          ...services,
          'VITE_BILLS_BASE_URL',
          'VITE_BILLS_IMAGE_URL',
          'VITE_BILLS_SANDBOX_IMAGE_URL',
          'VITE_DEFAULT_AVATAR_URL',
          'VITE_LOGO_URL',
        ]),
      ],
    ],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        ...origins(env, [
          ...services,
          'VITE_PAYSTACK_BASE_URL',
          'VITE_PAYPAL_BASE_URL',
          'VITE_BILLS_BASE_URL',
          'VITE_CARD_GATEWAY_BASE_URL',
          'VITE_CONNECTIVITY_URL',
        ]),
        ...(extra.devSocket ? [extra.devSocket] : []),
      ],
    ],
    // The in-app web page: the web host's pages, PayPal's approval page, the gateway's checkout, and the
    // marker addresses PayPal returns to (recognised when the frame reaches them). Never the app's own
    // origin: a page framed from it would reach the app's document and storage.
    [
      'frame-src',
      [
        ...origins(env, [
          ...services,
          'VITE_PAYPAL_BASE_URL',
          'VITE_CARD_GATEWAY_BASE_URL',
          'VITE_PAYPAL_RETURN_URL',
          'VITE_PAYPAL_CANCEL_URL',
        ]),
      ],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${sources.length ? [...new Set(sources)].join(' ') : "'none'"}`)
    .join('; ');
}

/** sha256 sources of the inline scripts of a page. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2].trim() === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(m[2]).digest('base64')}`);
  }
  return hashes;
}

/** Writes the Content-Security-Policy into index.html, in the development server and in builds. */
function securityPolicy(env: Env): Plugin {
  return {
    name: 'vexora-content-security-policy',
    transformIndexHtml: {
      // Last, so that every inline script the other plugins add is there to be hashed.
      order: 'post',
      handler(html, ctx) {
        const local = ctx.server?.resolvedUrls?.local[0];
        const policy = contentSecurityPolicy(env, {
          scriptHashes: inlineScriptHashes(html),
          devSocket: local ? originOf(local).replace(/^http/, 'ws') : undefined,
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // First in the head, before anything that loads, behind the character set (which must come first).
        const charset = /<meta charset="([^"]*)"\s*\/?>\s*/i;
        const encoding = charset.exec(html)?.[1] ?? 'UTF-8';
        return html.replace(charset, '').replace(/<head>/i, `<head>\n    <meta charset="${encoding}" />\n    ${meta}`);
      },
    },
  };
}

/**
 * Outside APIs' credentials: a deployment may set them empty (then the app sends those APIs no
 * credential and a server of its own adds it), but not leave them out.
 */
const CREDENTIALS = new Set([
  'VITE_PAYSTACK_SECRET_KEY',
  'VITE_PAYPAL_CLIENT_ID',
  'VITE_PAYPAL_SECRET',
  'VITE_BILLS_USERNAME',
  'VITE_BILLS_PASSWORD',
  'VITE_BILLS_WEBKEY',
  'VITE_CARD_GATEWAY_PUBLIC_KEY',
]);

/**
 * Marks every chunk the first screen does not run (the code loaded after the first paint and every
 * screen's, fetched ahead while the app is idle) with V8's compile hint, so that the browser
 * compiles all of its functions when it loads the chunk, ahead, rather than each one the first
 * time it is called: a first visit to a screen pays no compile on the way. The first screen's
 * own chunks keep compiling lazily, which is what keeps the start fast.
 */
function compileAhead(): Plugin {
  return {
    name: 'vexora-compile-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const firstScreen = new Set<string>();
      const queue = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
      while (queue.length) {
        const fileName = queue.pop()!;
        if (firstScreen.has(fileName)) continue;
        firstScreen.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') queue.push(...chunk.imports);
      }
      for (const chunk of chunks) {
        if (!firstScreen.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env: Record<string, string | undefined> = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build') {
    // A build without its configuration would talk to nothing; say so instead of shipping it.
    // Every setting is present, so each is written into the bundle by its name alone.
    const missing = requiredSettings().filter((name) => (CREDENTIALS.has(name) ? env[name] === undefined : !env[name]));
    if (missing.length) {
      throw new Error(`Missing settings: ${missing.join(', ')}. Create .env from .env.example, or set them.`);
    }
  }
  return {
    plugins: [react(), compileAhead(), securityPolicy(env)],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
  };
});
