/**
 * Benchmark: a statement of 5,000 entries rendered and scrolled in headless Chromium. Prints
 * the time to the first rows and the long tasks (main-thread blocks over 50 ms) seen while the
 * list renders and scrolls. Run with `npm run bench:statement` after `npm test` has built the app
 * (or any build made with the end-to-end configuration).
 */
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { sandboxControl } from '../src/test/sandboxControl';
import { launch, phone, signIn } from './harness';

const ENTRIES = 5000;
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);

function statement(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => {
    const credit = i % 3 === 0;
    const day = String((i % 28) + 1).padStart(2, '0');
    return (
      `{"reference_code":"VX${String(i).padStart(7, '0')}","status":"Successful",` +
      `"created_at":"2024-05-${day} 10:${String(i % 60).padStart(2, '0')}:00","activity":"Transfer ${i}",` +
      `"action":"${credit ? 'Wallet credit' : 'Wallet debit'}","credit":${credit ? `${i}.5` : '"0"'},` +
      `"debit":${credit ? '"0"' : `${i}.25`},"service":"Wallet"}`
    );
  });
  return `{"status":true,"message":"Statement retrieved","data":[${rows.join(',')}]}`;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: sandboxPort });
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
  const browser = await launch();
  try {
    await sandboxControl(sandbox.url).script({
      method: 'GET',
      path: '/api/v1/getallstatement',
      body: statement(ENTRIES),
      times: 20,
    });
    const { page } = await phone(browser);
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await signIn(page, 'ada@vexora.test', 'Passw0rd!', `http://127.0.0.1:${appPort}`);
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    await page.waitForTimeout(1500);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));

    const opened = Date.now();
    await dashboard.getByRole('tab', { name: 'Transactions' }).click();
    await dashboard.getByText('Transfer 0', { exact: true }).waitFor({ timeout: 15000 });
    const firstRowsMs = Date.now() - opened;
    const mounted = await dashboard.getByText(/^Transfer \d+$/).count();

    // Scroll the list from top to bottom and back, a screen at a time.
    const scroller = dashboard.getByText('Transfer 0', { exact: true });
    await scroller.hover();
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`Statement of ${ENTRIES} entries: first rows after ${firstRowsMs} ms, ${mounted} rows mounted`);
    console.log(
      `Long tasks while rendering and scrolling: ${tasks.length} over 50 ms, ` +
        `${tasks.filter((t) => t > 100).length} over 100 ms, longest ${longest.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  }
}

void main();
