// Prints the size of the JavaScript the first screen runs before it paints (the entry script of
// the built index.html and every chunk it imports statically), raw and gzipped, beside the same
// for the floor page (bench/floor/: React, MUI's theme and MobX painting the splash) and the ratio
// of the two gzipped sizes; and the size of what index.html only preloads (fetched alongside, run
// after the first paint) and of what loads lazily.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;

/**
 * The scripts a built page loads before anything runs lazily: those its HTML names, and every
 * chunk they import statically, transitively (`import(…)` calls are left out: they load later).
 */
export function firstScreen(htmlFile, base, tag = /<script[^>]*\ssrc="([^"]+\.js)"/g, except = new Set()) {
  const html = readFileSync(htmlFile, 'utf8');
  const files = new Set();
  const queue = [];
  for (const m of html.matchAll(tag)) {
    if (!m[1].startsWith(base)) continue;
    queue.push(m[1].slice(base.length));
  }
  while (queue.length) {
    const file = queue.pop();
    if (files.has(file) || except.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(dirname(htmlFile), file), 'utf8');
    // Static forms only: `import … from "./x.js"`, `export … from "./x.js"`, `import "./x.js"`.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      queue.push(posix.join(posix.dirname(file), m[1]));
    }
  }
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const buf = readFileSync(join(dirname(htmlFile), file));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { files, raw, gz };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run npm run build first.');
  process.exit(1);
}
const app = firstScreen(join(dist, 'index.html'), '/');
const preloaded = firstScreen(
  join(dist, 'index.html'),
  '/',
  /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g,
  app.files,
);
let rest = 0;
for (const f of readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'))) {
  const file = `assets/${f}`;
  if (!app.files.has(file) && !preloaded.files.has(file)) rest += readFileSync(join(dist, file)).length;
}
console.log(
  `First screen JavaScript: ${kb(app.raw)} (${kb(app.gz)} gzipped) in ${app.files.size} file(s); ` +
    `preloaded, run after the first paint: ${kb(preloaded.raw)} (${kb(preloaded.gz)} gzipped) in ` +
    `${preloaded.files.size} file(s); lazily loaded: ${kb(rest)}`,
);
const floorHtml = join(dist, 'floor', 'index.html');
if (existsSync(floorHtml)) {
  const floor = firstScreen(floorHtml, '/floor/');
  console.log(`Floor page JavaScript:   ${kb(floor.raw)} (${kb(floor.gz)} gzipped) in ${floor.files.size} file(s)`);
  console.log(`First screen / floor page (gzipped): ${(app.gz / floor.gz).toFixed(2)}`);
} else {
  console.log('Floor page not built (npm run build builds it into dist/floor/).');
}
