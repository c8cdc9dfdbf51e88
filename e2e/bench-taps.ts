/**
 * Benchmark: tap → painted next screen in the signed-in shell, first and second visit, for the
 * bell, the four tabs, the side drawer and each of its entries. A seeded customer signs in against
 * the sandbox on loopback (replies come at once), the dashboard is left idle for BENCH_IDLE_MS
 * (2000 unless set), then each tap is timed twice, with a way back between; the figures are the
 * medians of BENCH_ROUNDS such rounds (3 unless set), each from a fresh start. Run with
 * `npm run bench:taps` (BENCH_CPU_SLOWDOWN=4 slows the CPU as the start benchmark does).
 *
 * A tap is timed from its first input event (the pointer going down) to the end of the first frame
 * that draws the next screen's content: the page watches every animation frame for the content
 * (rows included, for screens that list them) laid out inside the visible page, and a task posted
 * from the frame that finds it runs once that frame has painted. The page transition (150 ms,
 * the platform's own) then fades the screen in; it is not counted as waiting.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { sandboxControl } from '../src/test/sandboxControl';
import { launch, phone, signIn } from './harness';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 2000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const GOAL_MS = 100;

/**
 * What the next screen shows once it is there: inside the visible `page`, `content` or `text`;
 * with `fresh`, only in a page element that was not there before the tap.
 */
interface Shown {
  page: string;
  content?: string;
  text?: string;
  fresh?: boolean;
}

/**
 * Installed before any script of the page runs; kept as source text so the page runs it as
 * written. `__armTap(shown)` starts watching; `__tapPainted` resolves with the figure.
 */
const TAP_WATCH = `
window.__armTap = (shown) => {
  let tapAt = null;
  const onInput = (event) => {
    if (tapAt === null) tapAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, onInput, { capture: true, once: true });
  }
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const before = new Set(shown.fresh ? document.querySelectorAll(shown.page) : []);
  const found = () => {
    const pages = [...document.querySelectorAll(shown.page)].filter(
      (p) => !before.has(p) && p.getAttribute('aria-hidden') !== 'true' && visible(p),
    );
    const page = pages[pages.length - 1];
    if (!page) return false;
    if (shown.content) return [...page.querySelectorAll(shown.content)].some(visible);
    return page.innerText.includes(shown.text);
  };
  if (found()) throw new Error('already showing: ' + JSON.stringify(shown));
  window.__tapPainted = new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      if (!found()) {
        if (performance.now() - started > 15000) reject(new Error('never shown: ' + JSON.stringify(shown)));
        else requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapAt);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
};
`;

type Watch = { __armTap(shown: Shown): void; __tapPainted: Promise<number> };

const DASHBOARD = '[data-route="/dashboard-page"]';

async function timedTap(page: Page, target: Locator, shown: Shown): Promise<number> {
  await target.waitFor({ state: 'visible' });
  await page.evaluate((s) => (window as unknown as Watch).__armTap(s), shown);
  await target.tap();
  return page.evaluate(() => (window as unknown as Watch).__tapPainted);
}

/** The page on top (pages below stay mounted but hidden). */
const top = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden="true"]), [data-screen]:not([aria-hidden="true"])').last();

async function backToDashboard(page: Page): Promise<void> {
  const control = top(page).getByRole('button', { name: /^(Back|Close)$/ });
  // A page without a back control (the profile and the security settings, which have their menu) is
  // left with the hardware back.
  if ((await control.count()) > 0) await control.first().tap();
  else await page.evaluate(() => history.back());
  await page.locator(`${DASHBOARD}:not([aria-hidden="true"])`).waitFor({ state: 'visible' });
}

interface Row {
  what: string;
  first: number;
  second: number;
}

/** One round: a fresh phone signs in, waits, and times every tap twice. */
async function round(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  const { context, page } = await phone(browser);
  try {
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.addInitScript({ content: TAP_WATCH });
    await signIn(page, 'ada@vexora.test', 'Passw0rd!', `http://127.0.0.1:${appPort}`);
    const dashboard = page.locator(DASHBOARD);
    await dashboard.getByTestId('activity-row').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(IDLE_MS);

    const twice = async (what: string, visit: () => Promise<number>, after: () => Promise<void>) => {
      const first = await visit();
      await after();
      const second = await visit();
      await after();
      rows.push({ what, first, second });
    };

    // The bell.
    await twice(
      'bell → Notifications',
      () =>
        timedTap(page, dashboard.getByRole('button', { name: 'Notifications' }).first(), {
          page: '[data-screen="Notifications"]',
          content: '[data-testid="notification-card"]',
        }),
      () => backToDashboard(page),
    );

    // The tabs: each one and back to "Dashboard" (the shown tab ignores a tap on itself).
    const tab = (name: string) => dashboard.getByRole('tab', { name });
    const homeRows = { page: DASHBOARD, content: '[data-testid="activity-row"]' };
    const dashboardTab: number[] = [];
    const backHome = async () => {
      dashboardTab.push(await timedTap(page, tab('Dashboard'), homeRows));
    };
    await twice(
      'tab Transactions',
      () => timedTap(page, tab('Transactions'), { page: DASHBOARD, content: '[data-testid="statement-row"]' }),
      backHome,
    );
    await twice(
      'tab Invoice',
      () => timedTap(page, tab('Invoice'), { page: DASHBOARD, text: 'Generate Invoice' }),
      backHome,
    );
    await twice('tab Profile', () => timedTap(page, tab('Profile'), { page: DASHBOARD, text: 'User ID' }), backHome);
    rows.push({ what: 'tab Dashboard', first: dashboardTab[0], second: dashboardTab[1] });

    // The side drawer and its entries; it stays open under a screen it opened.
    const menu = dashboard.getByRole('button', { name: 'Toggle menu' });
    const entry = (name: string) => dashboard.getByRole('button', { name, exact: true });
    const openDrawer = () => timedTap(page, menu, { page: DASHBOARD, content: 'nav[aria-label="Side menu"] button' });
    const closeDrawer = async () => {
      await page.mouse.click(370, 300);
      await entry('Vexora Point').waitFor({ state: 'hidden' });
    };
    await twice('drawer (menu button)', openDrawer, closeDrawer);
    await openDrawer();
    const entries: [string, Shown, string][] = [
      ['My Profile', { page: '[data-route="/profile-page3"], [data-screen="Profile"]', text: 'User ID' }, ''],
      ['Vexora Point', { page: '[data-screen="EarnedPoint"]', content: '[data-testid="points-total"]' }, ''],
      ['Get a Refund', { page: '[data-screen="RequestRefund"]', text: 'Request a Refund' }, ''],
      ['Get a Prepaid Card', { page: '[data-screen="RequestCard"]', text: 'Request a Prepaid Card' }, ''],
      ['Rental Property Mgt.', { page: '[data-screen="RPMWeb"]', content: 'iframe' }, ''],
      [
        'Security Settings',
        { page: '[data-route="/security-page"], [data-screen="SecurityPage"]', text: 'Transaction Pin Setting' },
        '',
      ],
    ];
    for (const [name, shown, note] of entries) {
      await twice(
        `drawer ${name}${note ? ` (${note})` : ''}`,
        () => timedTap(page, entry(name), shown),
        () => backToDashboard(page),
      );
    }
    // "Dashboard" replaces every page with a new shell, which fetches its lists again.
    await twice(
      'drawer Dashboard (new shell)',
      () => timedTap(page, entry('Dashboard'), { ...homeRows, fresh: true }),
      async () => {
        await dashboard.getByTestId('activity-row').first().waitFor({ state: 'visible' });
        await openDrawer();
      },
    );
  } finally {
    await context.close();
  }
  return rows;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: sandboxPort });
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
  const browser = await launch();
  const rounds: Row[][] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // Every round meets the seeded data.
      await sandboxControl(sandbox.url).reset();
      rounds.push(await round(browser));
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  }
  const rows: Row[] = rounds[0].map((r, i) => ({
    what: r.what,
    first: median(rounds.map((one) => one[i].first)),
    second: median(rounds.map((one) => one[i].second)),
  }));
  const slowdown = CPU_SLOWDOWN > 1 ? `, ${CPU_SLOWDOWN}× CPU slowdown` : '';
  console.log(
    `Tap → painted next screen (390×844${slowdown}; dashboard idle ${IDLE_MS} ms after sign-in; ` +
      `median of ${ROUNDS} rounds, each from a fresh start):`,
  );
  console.log(`  ${'tap'.padEnd(42)} ${'first'.padStart(8)} ${'second'.padStart(8)}`);
  for (const r of rows) {
    console.log(
      `  ${r.what.padEnd(42)} ${`${r.first.toFixed(0)} ms`.padStart(8)} ${`${r.second.toFixed(0)} ms`.padStart(8)}`,
    );
  }
  const worst = Math.max(...rows.flatMap((r) => [r.first, r.second]));
  console.log(`  slowest: ${worst.toFixed(0)} ms (goal: every tap within ${GOAL_MS} ms)`);
}

void main();
