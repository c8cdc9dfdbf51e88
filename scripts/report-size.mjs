// Prints the size of the JavaScript the first screen runs before it paints (the entry script of
// the built index.html and every chunk it imports statically), raw and gzipped, beside the same
// for the floor page (bench/floor/: React, MUI's theme and MobX painting the splash) and the ratio
// of the two gzipped sizes; and the size of the code the root loads right after the first paint
// (src/afterPaint.tsx and what it imports statically beyond the first screen) and of the rest,
// which loads lazily.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;

/**
 * The chunks `start` (paths relative to `root`) import statically, transitively, themselves
 * included and `except` left out (`import(…)` calls are left out too: they load later).
 */
function staticGraph(root, start, except = new Set()) {
  const files = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop();
    if (files.has(file) || except.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    // Static forms only: `import … from "./x.js"`, `export … from "./x.js"`, `import "./x.js"`.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      queue.push(posix.join(posix.dirname(file), m[1]));
    }
  }
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const buf = readFileSync(join(root, file));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { files, raw, gz };
}

/** The scripts a built page runs before anything loads lazily: those its HTML names, and their static imports. */
export function firstScreen(htmlFile, base) {
  const html = readFileSync(htmlFile, 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(base))
    .map((src) => src.slice(base.length));
  return staticGraph(dirname(htmlFile), start);
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run npm run build first.');
  process.exit(1);
}
const app = firstScreen(join(dist, 'index.html'), '/');
const jsFiles = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);
const afterPaintEntry = jsFiles.filter((file) => /^assets\/afterPaint-[\w-]+\.js$/.test(file));
const afterPaint = staticGraph(dist, afterPaintEntry, app.files);
let rest = 0;
for (const file of jsFiles) {
  if (!app.files.has(file) && !afterPaint.files.has(file)) rest += readFileSync(join(dist, file)).length;
}
console.log(
  `First screen JavaScript: ${kb(app.raw)} (${kb(app.gz)} gzipped) in ${app.files.size} file(s); ` +
    `loaded right after the first paint: ${kb(afterPaint.raw)} (${kb(afterPaint.gz)} gzipped) in ` +
    `${afterPaint.files.size} file(s); lazily loaded: ${kb(rest)}`,
);
const floorHtml = join(dist, 'floor', 'index.html');
if (existsSync(floorHtml)) {
  const floor = firstScreen(floorHtml, '/floor/');
  console.log(`Floor page JavaScript:   ${kb(floor.raw)} (${kb(floor.gz)} gzipped) in ${floor.files.size} file(s)`);
  console.log(`First screen / floor page (gzipped): ${(app.gz / floor.gz).toFixed(2)}`);
} else {
  console.log('Floor page not built (npm run build builds it into dist/floor/).');
}
