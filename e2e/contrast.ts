// Measures the colour pairs of the main screens that fall short of WCAG 2 AA contrast, with axe's
// colour-contrast rule alone: foreground and background, their ratio, the ratio the text's size
// asks for, and where they show. The walks leave colour contrast out (the design fixes its greys,
// tints and gold); this prints the figures to weigh them by.
//
//   npm run walks -- e2e/home.e2e.ts      (builds the app into E2E_OUT_DIR)
//   E2E_SANDBOX_PORT=… E2E_APP_PORT=… E2E_OUT_DIR=… CHROMIUM_PATH=/usr/bin/chromium npx tsx e2e/contrast.ts
import type { Page } from 'playwright-core';
import { runAxe } from './axe';
import setup from './globalSetup';

interface Pair {
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  screens: Set<string>;
  sample: string;
}

const pairs = new Map<string, Pair>();

async function measure(page: Page, label: string): Promise<void> {
  await page.waitForTimeout(600);
  const { raw } = await runAxe(page, { only: ['color-contrast'] });
  for (const result of raw) {
    for (const node of result.nodes) {
      const data = node.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number; expectedContrastRatio: string } | undefined;
      if (!data?.fgColor) continue;
      const key = `${data.fgColor}/${data.bgColor}`;
      const pair = pairs.get(key) ?? {
        fg: data.fgColor,
        bg: data.bgColor,
        ratio: data.contrastRatio,
        expected: parseFloat(data.expectedContrastRatio),
        screens: new Set<string>(),
        sample: node.html.replace(/<[^>]*>/g, '').slice(0, 40) || node.html.slice(0, 60),
      };
      pair.screens.add(label);
      pairs.set(key, pair);
    }
  }
}

async function main(): Promise<void> {
  const teardown = await setup();
  // The harness reads its addresses when it loads, after the servers are up.
  const { launch, phone, signIn, openSignIn, waitForRoute } = await import('./harness');
  const browser = await launch();
  try {
    const { page } = await phone(browser);
    await page.goto(process.env.E2E_APP_URL!);
    await waitForRoute(page, '/decision-page');
    await measure(page, 'account choice');
    await openSignIn(page);
    await measure(page, 'sign-in');
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
    await dashboard.getByTestId('activity-row').first().waitFor({ state: 'visible' });
    await measure(page, 'dashboard');
    await dashboard.getByRole('button', { name: 'Toggle menu' }).click();
    await measure(page, 'side menu');
    await page.mouse.click(370, 300);
    await dashboard.getByRole('tab', { name: 'Transactions' }).click();
    await dashboard.getByText('Transaction History').waitFor({ state: 'visible' });
    await measure(page, 'transactions');
    await dashboard.getByRole('tab', { name: 'Invoice' }).click();
    await measure(page, 'invoices');
    await dashboard.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboard.getByRole('button', { name: 'Payments' }).click();
    const methods = page.locator('[data-screen="PaymentMethods"]');
    await methods.waitFor({ state: 'visible' });
    await measure(page, 'payment methods');
    await methods.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/dashboard-page');
    await dashboard.getByText('Wallet', { exact: true }).click();
    await waitForRoute(page, '/wallet-page');
    await measure(page, 'wallet');
  } finally {
    await browser.close();
    await teardown();
  }
  const rows = [...pairs.values()].sort((a, b) => a.ratio - b.ratio);
  console.log('| foreground | background | ratio | needed | e.g. | screens |');
  console.log('|---|---|---|---|---|---|');
  for (const p of rows) {
    console.log(`| ${p.fg} | ${p.bg} | ${p.ratio}:1 | ${p.expected}:1 | ${p.sample} | ${[...p.screens].join(', ')} |`);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
