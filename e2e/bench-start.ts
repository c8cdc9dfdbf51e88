/**
 * Benchmark: a cold start to the painted splash, the app beside the floor page (bench/floor/:
 * React, MUI's theme, CssBaseline, a Box and a MobX observer painting the splash colour and the
 * word "Vexora"). Headless Chromium at 390×844 with the CPU slowed 4× through the DevTools
 * protocol, a fresh browser context (empty cache) for every run, the two pages in turn, the
 * median of BENCH_RUNS runs each (21 unless set; at least 7). Run with `npm run bench:start`.
 *
 * "Painted splash", counted from the navigation's start (the page's time origin), is the later of:
 * - the end of the first frame that draws the splash's page element (marked data-route=
 *   "/splash-page", or data-screen="SplashScreen" when the root pushes it as its home page)
 *   showing the word "Vexora", as text or as the loaded image whose alt text it is. The page
 *   checks in every animation frame; the first frame that finds the splash draws it right after
 *   its animation-frame callbacks, so a task posted from that callback runs once it has painted;
 * - the first contentful paint (the browser's time for the first text or image it put on the
 *   screen), because an image is on the screen only once it has been decoded and drawn.
 * Both pages are measured by this one rule; each part's median is printed too.
 */
import type { Browser } from 'playwright-core';
import { preview } from 'vite';
import { launch, phone } from './harness';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 21));
const CPU_SLOWDOWN = 4;
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);

interface StartFigures {
  /** End of the first frame that draws the splash with its word. */
  frame: number;
  /** First contentful paint (null when the browser reported none). */
  fcp: number | null;
  /** The later of the two: the figure. */
  painted: number;
}

/**
 * Installed before any script of the page runs. Kept as source text: the page runs it as
 * written, untouched by the transpiler of this file.
 */
const WATCH_SPLASH = `
window.__splashFrame = new Promise((resolve) => {
  const shown = () => {
    const splash = document.querySelector('[data-route="/splash-page"], [data-screen="SplashScreen"]');
    if (!splash) return false;
    if ((splash.textContent || '').includes('Vexora')) return true;
    const image = splash.querySelector('img[alt="Vexora"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  };
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
});
window.__firstContentfulPaint = new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(null), 10000);
});
`;

type Watched = { __splashFrame: Promise<number>; __firstContentfulPaint: Promise<number | null> };

async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const { context, page } = await phone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_SPLASH });
    await page.goto(url, { waitUntil: 'commit' });
    const frame = await page.evaluate(() => (window as unknown as Watched).__splashFrame);
    const fcp = await page.evaluate(() => (window as unknown as Watched).__firstContentfulPaint);
    return { frame, fcp, painted: Math.max(frame, fcp ?? 0) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
  const browser = await launch();
  const pages = { app: `http://127.0.0.1:${appPort}/`, floor: `http://127.0.0.1:${appPort}/floor/` } as const;
  const runs: Record<keyof typeof pages, StartFigures[]> = { app: [], floor: [] };
  try {
    // One start of each first, not counted: it warms the server and the disk, not the browser.
    await coldStart(browser, pages.app);
    await coldStart(browser, pages.floor);
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always follows the other.
      const order = i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const which of order) runs[which].push(await coldStart(browser, pages[which]));
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  const line = (which: keyof typeof pages) => {
    const painted = runs[which].map((r) => r.painted);
    const fcps = runs[which].flatMap((r) => (r.fcp === null ? [] : [r.fcp]));
    return (
      `  ${which.padEnd(5)} ${ms(median(painted)).padStart(7)}  (frame ${ms(median(runs[which].map((r) => r.frame)))}, ` +
      `first contentful paint ${fcps.length ? ms(median(fcps)) : 'none'}; ` +
      `runs ${painted.map((v) => v.toFixed(0)).join(' ')})`
    );
  };
  console.log(`Start → painted splash, ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} cold starts each:`);
  console.log(line('app'));
  console.log(line('floor'));
  const ratio = median(runs.app.map((r) => r.painted)) / median(runs.floor.map((r) => r.painted));
  // Each run starts both pages one right after the other; their ratio is steadier on a busy machine.
  const paired = median(runs.app.map((r, i) => r.painted / runs.floor[i].painted));
  console.log(`  app / floor: ${ratio.toFixed(2)} (median of the runs' own ratios: ${paired.toFixed(2)})`);
}

void main();
