// Prints the size of the JavaScript the first screen loads (the entry and what it imports
// statically), raw and gzipped, read from the built index.html and Vite's manifest-free output.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run npm run build first.');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) first.add(m[1]);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
let raw = 0;
let gz = 0;
for (const f of first) {
  const buf = readFileSync(join(dist, f));
  raw += buf.length;
  gz += gzipSync(buf).length;
}
let rest = 0;
for (const f of all) if (!first.has(`assets/${f}`)) rest += readFileSync(join(dist, 'assets', f)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(
  `First screen JavaScript: ${kb(raw)} (${kb(gz)} gzipped) in ${first.size} file(s); lazily loaded: ${kb(rest)}`,
);
