/**
 * Benchmark: a long statement against one of two entries, each in a fresh page of headless
 * Chromium. For each it prints the time from the sign-in tap to the dashboard's first recent
 * activity, from the tap on the "Transactions" tab to its first row (the first open, and a later
 * one after going back to the dashboard), the longest main-thread task from the sign-in tap to
 * the end of scrolling, the long tasks (over 50 ms) of each step, the time from a tap on a
 * filtering tab of the wallet to its first row, and the page's heap after a garbage collection. Run with `npm run bench:statement -- 50000` (the number of entries; 5,000
 * when none is given), in three rounds (a second number gives another count), each printed, then
 * the medians; with `BENCH_TRACE=1` it also lists, for the long run, what held each long
 * task (from a trace of the page).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { sandboxControl } from '../src/test/sandboxControl';
import { statementReply } from './fixtures';
import { launch, openSignIn, phone } from './harness';
import { summariseLongTasks, TRACE_CATEGORIES } from './traceTasks';

const ENTRIES = Number(process.argv[2] ?? 5000);
/** Rounds of the two runs (`-- 50000 5` for five); each round prints its figures, then the medians. */
const ROUNDS = Number(process.argv[3] ?? 3);
const BASELINE = 2;
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

interface Figures {
  entries: number;
  replyMb: number;
  signInMs: number;
  firstOpenMs: number;
  laterOpenMs: number;
  /** From a tap on a filtering tab of the wallet to its first row, for "Wallet Debit" then "Wallet Credit". */
  filterMs: number[];
  longestMs: number;
  longSinceSignIn: number[];
  /** The long tasks of each step, from the sign-in tap on: the step's name, then the tasks' lengths. */
  longBySteps: [string, number[]][];
  scrollLong: number[];
  /** The page's heap after a garbage collection, once the statement was scrolled. */
  heapMb: number;
  /** The same after the wallet's filters (the dashboard shown again in between fetched the statement again). */
  heapAfterWalletMb: number;
  /** The statement requests the run sent, by step. */
  fetchesBySteps: number[];
}

/** The steps of a run, in order; each lasts until the next begins (scrolling until the run ends). */
const STEPS = [
  'sign-in',
  'first open',
  'back to the dashboard',
  'later open',
  'scrolling',
  'to the wallet',
  'wallet filters',
] as const;

type Probe = { __longTasks: { start: number; duration: number }[] };

async function longTasksSince(page: Page, since: number, until = Infinity): Promise<number[]> {
  const tasks = await page.evaluate(() => (window as unknown as Probe).__longTasks);
  return tasks.filter((t) => t.start >= since && t.start < until).map((t) => Math.round(t.duration));
}

/** The page's heap after a garbage collection, in MB. */
async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / 1e6;
}

/** The page's clock now; a trace of the page marks the moment too (the step that begins then). */
const now = (page: Page, step = '') =>
  page.evaluate((label) => {
    // eslint-disable-next-line no-console -- a mark in the trace, not a log line
    if (label) console.timeStamp(label);
    return performance.now();
  }, step);

async function measure(browser: Browser, sandboxUrl: string, entries: number): Promise<Figures> {
  const body = statementReply(entries);
  const control = sandboxControl(sandboxUrl);
  await control.reset();
  await control.script({ method: 'GET', path: '/api/v1/getallstatement', body, times: 50 });
  const { context, page } = await phone(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as Probe;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await openSignIn(page, appUrl);
    await page.getByLabel('Email').fill('ada@vexora.test');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    const tracing = process.env.BENCH_TRACE === '1' && entries !== BASELINE;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const fetched = async () => (await control.log()).filter((r) => r.path === '/api/v1/getallstatement').length;
    const signInAt = await now(page, STEPS[0]);
    const stepsAt = [signInAt];
    const fetchedAt = [await fetched()];
    const tapped = Date.now();
    await page.getByRole('button', { name: 'User Sign In' }).click();
    await dashboard.getByText('Transfer 0', { exact: true }).first().waitFor({ timeout: 60000 });
    const signInMs = Date.now() - tapped;
    await page.waitForTimeout(1500);

    const tab = (name: string) => dashboard.getByRole('tab', { name });
    const firstRow = () => dashboard.getByText('Transfer 0', { exact: true });
    stepsAt.push(await now(page, STEPS[1]));
    fetchedAt.push(await fetched());
    let opened = Date.now();
    await tab('Transactions').click();
    await firstRow().first().waitFor({ timeout: 60000 });
    const firstOpenMs = Date.now() - opened;
    await page.waitForTimeout(1000);
    stepsAt.push(await now(page, STEPS[2]));
    fetchedAt.push(await fetched());
    await tab('Dashboard').click();
    await page.waitForTimeout(1000);
    stepsAt.push(await now(page, STEPS[3]));
    fetchedAt.push(await fetched());
    opened = Date.now();
    await tab('Transactions').click();
    await firstRow().first().waitFor({ timeout: 60000 });
    const laterOpenMs = Date.now() - opened;
    await page.waitForTimeout(1000);

    // Scroll the list down and back, a screen at a time.
    const scrollFrom = await now(page, STEPS[4]);
    stepsAt.push(scrollFrom);
    fetchedAt.push(await fetched());
    await firstRow().first().hover();
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const longSinceSignIn = await longTasksSince(page, signInAt);
    const scrollLong = await longTasksSince(page, scrollFrom);

    const heapMb = await heapAfterCollection(context, page);

    // The wallet's filtering tabs, each over the whole held statement.
    stepsAt.push(await now(page, STEPS[5]));
    fetchedAt.push(await fetched());
    await tab('Dashboard').click();
    await dashboard.getByText('Wallet', { exact: true }).click();
    const wallet = page.locator('[data-route="/wallet-page"]');
    const walletRow = wallet.getByTestId('wallet-row').first();
    await walletRow.waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    stepsAt.push(await now(page, STEPS[6]));
    fetchedAt.push(await fetched());
    const filterMs: number[] = [];
    for (const [name, first] of [
      ['Wallet Debit', 'Transfer 1'],
      ['Wallet Credit', 'Transfer 0'],
    ] as const) {
      const tapped = Date.now();
      await wallet.getByRole('tab', { name }).click();
      await wallet.getByTestId('wallet-row').first().getByText(first, { exact: true }).waitFor({ timeout: 60000 });
      filterMs.push(Date.now() - tapped);
      await page.waitForTimeout(500);
    }
    fetchedAt.push(await fetched());
    const fetchesBySteps = STEPS.map((_, i) => fetchedAt[i + 1] - fetchedAt[i]);
    const longBySteps: [string, number[]][] = [];
    for (const [i, name] of STEPS.entries()) {
      longBySteps.push([name, await longTasksSince(page, stepsAt[i], stepsAt[i + 1] ?? Infinity)]);
    }

    if (tracing) {
      const trace = await browser.stopTracing();
      console.log(`long tasks of the ${entries}-entry run, and what held them (ms):`);
      for (const line of summariseLongTasks(trace, Number(process.env.BENCH_TRACE_MS ?? 50))) console.log(`  ${line}`);
    }
    const heapAfterWalletMb = await heapAfterCollection(context, page);
    return {
      entries,
      replyMb: body.length / 1e6,
      signInMs,
      firstOpenMs,
      laterOpenMs,
      filterMs,
      longestMs: longSinceSignIn.length ? Math.max(...longSinceSignIn) : 0,
      longSinceSignIn,
      longBySteps,
      fetchesBySteps,
      scrollLong,
      heapMb,
      heapAfterWalletMb,
    };
  } finally {
    await context.close();
  }
}

function row(label: string, base: string, long: string): string {
  return `${label.padEnd(44)}${base.padStart(14)}${long.padStart(16)}`;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const tasks = (t: number[]) => (t.length ? t.join(', ') + ' ms' : 'none');

/** The figures of one round: a run of each size, beside each other. */
function report(base: Figures, long: Figures, title: string): void {
  console.log(title);
  console.log(row('', `${base.entries} entries`, `${long.entries} entries`));
  console.log(row('reply size', `${base.replyMb.toFixed(2)} MB`, `${long.replyMb.toFixed(2)} MB`));
  console.log(row('sign-in tap to first recent activity', ms(base.signInMs), ms(long.signInMs)));
  console.log(row('tap to first row, first open', ms(base.firstOpenMs), ms(long.firstOpenMs)));
  console.log(row('tap to first row, later open', ms(base.laterOpenMs), ms(long.laterOpenMs)));
  console.log(row('wallet filter tap to its first row', ms(median(base.filterMs)), ms(median(long.filterMs))));
  console.log(row('longest main-thread task, sign-in to scrolled', ms(base.longestMs), ms(long.longestMs)));
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  console.log(row('heap after garbage collection, scrolled', mb(base.heapMb), mb(long.heapMb)));
  console.log(row('the same after the wallet filters', mb(base.heapAfterWalletMb), mb(long.heapAfterWalletMb)));
  console.log(
    `long tasks from sign-in on: ${base.entries}: ${tasks(base.longSinceSignIn)}; ${long.entries}: ${tasks(long.longSinceSignIn)}`,
  );
  console.log(
    `long tasks while scrolling: ${base.entries}: ${tasks(base.scrollLong)}; ${long.entries}: ${tasks(long.scrollLong)}`,
  );
  console.log('long tasks (over 50 ms) by step, and the statement requests it sent:');
  for (const [i, [step]] of base.longBySteps.entries()) {
    const cell = (f: Figures) => `${tasks(f.longBySteps[i][1])} (${f.fetchesBySteps[i]})`;
    console.log(row(`  ${step}`, cell(base), cell(long)));
  }
  console.log(
    `ratios: first open ${(long.firstOpenMs / base.firstOpenMs).toFixed(2)}, later open ` +
      `${(long.laterOpenMs / base.laterOpenMs).toFixed(2)}, heap +${(long.heapMb - base.heapMb).toFixed(1)} MB`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: sandboxPort });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const browser = await launch();
  try {
    const rounds: [Figures, Figures][] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const base = await measure(browser, sandbox.url, BASELINE);
      const long = await measure(browser, sandbox.url, ENTRIES);
      rounds.push([base, long]);
      report(base, long, `Statement bench, ${new Date().toISOString().slice(0, 10)}, round ${round} of ${ROUNDS}`);
      console.log('');
    }
    if (ROUNDS > 1) {
      const mid = (pick: (f: Figures) => number, which: 0 | 1) => median(rounds.map((r) => pick(r[which])));
      const figure = (label: string, pick: (f: Figures) => number, unit: (n: number) => string) =>
        console.log(row(label, unit(mid(pick, 0)), unit(mid(pick, 1))));
      console.log(`Medians of the ${ROUNDS} rounds`);
      figure('sign-in tap to first recent activity', (f) => f.signInMs, ms);
      figure('tap to first row, first open', (f) => f.firstOpenMs, ms);
      figure('tap to first row, later open', (f) => f.laterOpenMs, ms);
      figure('wallet filter tap to its first row', (f) => median(f.filterMs), ms);
      const mb = (n: number) => `${n.toFixed(1)} MB`;
      figure('heap after garbage collection, scrolled', (f) => f.heapMb, mb);
      figure('the same after the wallet filters', (f) => f.heapAfterWalletMb, mb);
      console.log(
        `ratios of the medians: first open ${(mid((f) => f.firstOpenMs, 1) / mid((f) => f.firstOpenMs, 0)).toFixed(2)}, ` +
          `later open ${(mid((f) => f.laterOpenMs, 1) / mid((f) => f.laterOpenMs, 0)).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  }
}

void main();
