/** HTML pages and drawn images of the sandbox's web hosts. */

export function esc(value: unknown): string {
  // Null and undefined become empty text, while 0 and false are still written out. One pass
  // handles all five characters, so an ampersand made by the replacement is not escaped again: R&D
  // gives R&amp;D. Both quote marks are covered, so the result also fits inside a quoted
  // attribute.
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/**
 * These two colours are copied into the logo strings when the module loads, so they must stay
 * declared above them. The page styles and document images read them at each call.
 */
const PRIMARY = '#11202a';
const ACCENT = '#e7aa07';

const LOGO_MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64" aria-hidden="true">
<rect width="64" height="64" rx="14" fill="${PRIMARY}"/><path d="M14 16h9l9 22 9-22h9L37 48h-10z" fill="${ACCENT}"/></svg>`;

/**
 * Posts a notice to the app through its "Toaster" channel (native, or the one the browser build's
 * frame adds), else straight to the embedding page; one way only, so the app shows it once.
 */
const TOASTER_SCRIPT = `<script>
function vexoraToast(message) {
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') { window.Toaster.postMessage(message); return; }
  try { window.parent.postMessage({ channel: 'Toaster', message: message }, '*'); } catch (e) {}
}
</script>`;

/**
 * Tells the app that frames this page where the page is: the app's frame cannot read the address of a
 * page of another origin, and needs it to see the pages that end a payment. Only to a parent on this
 * machine's loopback (the address may carry the customer's token), and to that parent's origin only.
 */
const ADDRESS_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  var parents = window.location.ancestorOrigins;
  var parent = parents && parents.length ? parents[0] : '';
  if (!/^https?:\\/\\/(127\\.0\\.0\\.1|localhost)(:\\d+)?$/.test(parent)) return;
  window.parent.postMessage({ page: window.location.href }, parent);
})();
</script>`;

/**
 * Wraps ready-made markup in the common frame. Only title is escaped here; body and script go in
 * as they are, so callers must pass every outside value through esc first. The two shared scripts
 * sit in the head, which makes vexoraToast available to anything in the body, and script comes
 * after the main element so that it can find the elements of body already parsed.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2731; background: #f4f6f9; }
  header { display: flex; align-items: center; gap: 10px; padding: 12px 18px; background: ${PRIMARY}; color: #fff; }
  header b { font-size: 20px; letter-spacing: .5px; }
  main { max-width: 560px; margin: 0 auto; padding: 18px; }
  .card { background: #fff; border-radius: 12px; padding: 18px; margin-bottom: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 4px 0 14px; color: ${PRIMARY}; }
  label { display: block; font-size: 13px; margin: 10px 0 4px; color: #53606b; }
  input, select { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #c9d1d9; border-radius: 8px; font-size: 15px; }
  button, .button { display: inline-block; box-sizing: border-box; width: 100%; margin-top: 16px; padding: 12px; border: 0; border-radius: 8px;
    background: ${ACCENT}; color: #fff; font-size: 16px; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  .secondary { background: transparent; color: ${PRIMARY}; border: 1px solid ${PRIMARY}; }
  .muted { color: #6b7680; font-size: 13px; }
  .notice { padding: 10px; border-radius: 8px; background: #eef7ee; color: #21632a; }
  .error { background: #fdeeee; color: #8a1f1f; }
  nav a { display: block; padding: 10px 0; color: ${PRIMARY}; border-bottom: 1px solid #eef0f2; }
  .amount { font-size: 30px; font-weight: 700; color: ${PRIMARY}; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 14px; margin: 0; } dt { color: #6b7680; } dd { margin: 0; }
</style>
${ADDRESS_SCRIPT}
${TOASTER_SCRIPT}
</head>
<body>
<header>${LOGO_MARK}<b>Vexora</b></header>
<main>
${body}
</main>
${script}
</body>
</html>`;
}

/**
 * Gives only the markup; the 404 status has to be set by whoever sends it.
 */
export const notFoundPage = () =>
  page('Not Found', `<div class="card"><h1>404 | Not Found</h1><p class="muted">This page does not exist.</p></div>`);

// ---- Drawn images ----

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">
<rect width="64" height="64" rx="14" fill="${PRIMARY}"/>
<path d="M14 16h9l9 22 9-22h9L37 48h-10z" fill="${ACCENT}"/>
<text x="76" y="44" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="${PRIMARY}">Vex<tspan fill="${ACCENT}">ora</tspan></text>
</svg>`;

export const DEFAULT_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="64" fill="#dfe4ea"/>
<circle cx="64" cy="50" r="22" fill="#9aa6b2"/>
<path d="M22 112c6-24 24-36 42-36s36 12 42 36" fill="#9aa6b2"/>
</svg>`;

/**
 * The same name and seed give the same picture, so an avatar keeps its colour between requests.
 * The seed must be a whole number of zero or more, since a negative or fractional one finds no
 * palette entry. With six colours, seed 8 gives index 2, the green #3f7f4f.
 */
export function initialsAvatar(name: string, seed: number): string {
  const palette = ['#2f6f8f', '#8f4f2f', '#3f7f4f', '#6f3f8f', '#8f2f5f', '#2f4f8f'];
  // Spaces around the name leave empty pieces after the split; they are filtered out because
  // taking the first letter of one would throw. Only the first two words count: " ada  mary obi "
  // gives AM, a single word gives one letter, and an empty name leaves the disc blank.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase())
    .slice(0, 2)
    .join('');
  // The initials are escaped although they are at most two characters, because a word may begin
  // with an ampersand or an angle bracket, which would break the SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="64" fill="${palette[seed % palette.length]}"/>
<text x="64" y="78" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff">${esc(initials)}</text>
</svg>`;
}

/**
 * Draws a card with a title band, a portrait outline and the holder's name. Both texts are
 * escaped, but SVG text neither wraps nor shrinks, so a long title or name runs past the right
 * edge of the 340 wide card.
 */
export function documentImage(title: string, holder: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="214" viewBox="0 0 340 214">
<rect x="1" y="1" width="338" height="212" rx="14" fill="#f7f3e8" stroke="#c8b98a" stroke-width="2"/>
<rect x="1" y="1" width="338" height="40" rx="14" fill="${PRIMARY}"/>
<text x="18" y="28" font-family="Helvetica, Arial, sans-serif" font-size="16" font-weight="700" fill="#fff">${esc(title)}</text>
<rect x="18" y="60" width="86" height="108" rx="8" fill="#dfe4ea"/>
<circle cx="61" cy="98" r="18" fill="#9aa6b2"/><path d="M33 160c4-18 16-26 28-26s24 8 28 26" fill="#9aa6b2"/>
<text x="122" y="84" font-family="Helvetica, Arial, sans-serif" font-size="12" fill="#6b7680">NAME</text>
<text x="122" y="104" font-family="Helvetica, Arial, sans-serif" font-size="16" font-weight="700" fill="#1d2731">${esc(holder)}</text>
<text x="122" y="134" font-family="Helvetica, Arial, sans-serif" font-size="12" fill="#6b7680">SPECIMEN - NOT A REAL DOCUMENT</text>
</svg>`;
}

/**
 * Inner SVG fragments without their own svg element, keyed by upper-case code. Each is drawn for
 * the 60 by 40 view box that flagImage supplies, so a new entry must use the same coordinates; the
 * three GH bands, for example, are 13.3, 13.4 and 13.3 high and add up to 40.
 */
const FLAGS: Record<string, string> = {
  GH: '<rect width="60" height="13.3" fill="#ce1126"/><rect y="13.3" width="60" height="13.4" fill="#fcd116"/><rect y="26.7" width="60" height="13.3" fill="#006b3f"/><path d="M30 14.5l2.4 7.2h7.6l-6.1 4.5 2.3 7.2-6.2-4.4-6.2 4.4 2.3-7.2-6.1-4.5h7.6z" fill="#000"/>',
  KE: '<rect width="60" height="40" fill="#fff"/><rect width="60" height="12" fill="#000"/><rect y="14" width="60" height="12" fill="#bb0000"/><rect y="28" width="60" height="12" fill="#006600"/>',
  CM: '<rect width="20" height="40" fill="#007a5e"/><rect x="20" width="20" height="40" fill="#ce1126"/><rect x="40" width="20" height="40" fill="#fcd116"/>',
  US: '<rect width="60" height="40" fill="#b22234"/><path d="M0 6h60M0 12h60M0 18h60M0 24h60M0 30h60M0 36h60" stroke="#fff" stroke-width="3"/><rect width="26" height="21" fill="#3c3b6e"/>',
  NG: '<rect width="20" height="40" fill="#008751"/><rect x="20" width="20" height="40" fill="#fff"/><rect x="40" width="20" height="40" fill="#008751"/>',
};

/**
 * Lower-case codes work too, and a code with no drawing gets a plain grey rectangle instead of an
 * error. The code only selects a fragment and is never written into the picture, so it needs no
 * escaping.
 */
export function flagImage(code: string): string {
  const body = FLAGS[code.toUpperCase()] ?? '<rect width="60" height="40" fill="#c9d1d9"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">${body}</svg>`;
}
