// @vitest-environment node
/**
 * The settings module built as the app's build writes it: only the values it reads by name end
 * up in the output, never the whole environment (a development-only setting included).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const PROXY_MARKER = 'http://proxy-target-marker-5e1f.invalid';
const UNUSED_MARKER = 'unused-setting-marker-93ab';
const API_MARKER = 'https://api-marker-c207.invalid';

it('a production build holds the settings read by name and no VITE_WEB_PROXY_TARGET or unused value', async () => {
  const out = mkdtempSync(join(tmpdir(), 'vexora-config-build-'));
  const saved = { ...process.env };
  // The build reads settings from the process environment first, as `vite build` does.
  Object.assign(process.env, {
    VITE_WEB_PROXY_TARGET: PROXY_MARKER,
    VITE_UNUSED_SETTING: UNUSED_MARKER,
    VITE_API_BASE_URL: API_MARKER,
    VITE_PAYSTACK_SECRET_KEY: '',
  });
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      mode: 'production',
      envDir: out,
      build: {
        outDir: out,
        emptyOutDir: false,
        minify: false,
        lib: { entry: join(process.cwd(), 'src/config.ts'), formats: ['es'], fileName: 'config' },
      },
    });
    const files = readdirSync(out).filter((f) => f.endsWith('.js'));
    const text = files.map((f) => readFileSync(join(out, f), 'utf8')).join('\n');
    expect(text).toContain(API_MARKER);
    expect(text).not.toContain(PROXY_MARKER);
    expect(text).not.toContain(UNUSED_MARKER);
  } finally {
    process.env = saved;
    rmSync(out, { recursive: true, force: true });
  }
}, 60_000);

it('every setting the module reads is one a build must have, so none is ever read through the whole object', () => {
  // For a name a build does not define, the bundler would write the whole environment in its place.
  const read = [...readFileSync('src/config.ts', 'utf8').matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map(
    (m) => m[1],
  );
  const example = readFileSync('.env.example', 'utf8');
  expect(read.length).toBeGreaterThan(20);
  for (const name of read) expect(example).toMatch(new RegExp(`^${name}=`, 'm'));
});
