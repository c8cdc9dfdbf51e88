import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { sandboxControl } from '../src/test/sandboxControl';
import { describeViolations, expectAccessible, watchScreens, type Violation } from './axe';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:14173';
export const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:18787';

/** Headless Chromium with a phone-sized portrait viewport. */
export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test finds Chromium and sets it)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context (no storage shared with another walk) on a 390×844 touch phone, and its page. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  return { context, page };
}

/** Set by `withWalks()`: the walks check every screen they reach (the benchmarks, which sign in too, do not). */
let checking = false;

/** Sandbox control: reset state, script replies, read the request log. */
export const sandbox = sandboxControl(SANDBOX_URL);

/**
 * Call at the top of a walk file: one browser for the file, the sandbox back to its seed before
 * each walk, and every phone a walk opened closed after it (even when it fails). Answers the
 * function that opens a phone. (The hooks are the runner's globals: the benchmark imports this file outside it.)
 */
export function withWalks(): () => Promise<{ context: BrowserContext; page: Page }> {
  let browser: Browser | undefined;
  const open: BrowserContext[] = [];
  const watching: Awaited<ReturnType<typeof watchScreens>>[] = [];
  checking = true;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => sandbox.reset());
  afterEach(async ({ task }) => {
    const contexts = open.splice(0);
    const watched = watching.splice(0);
    try {
      // The screen a walk ends on is checked too; a walk that failed already says why.
      if (!task.result?.errors?.length) {
        const found: Violation[] = [];
        for (const watch of watched) found.push(...(await watch.settle()));
        for (const context of contexts) for (const page of context.pages()) await expectAccessible(page, 'end of walk');
        if (found.length > 0) throw new Error(describeViolations(found, 'screens shown during the walk'));
      }
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
  });
  return async () => {
    if (!browser) throw new Error('the browser is not running (withWalks launches it before the first walk)');
    const opened = await phone(browser);
    open.push(opened.context);
    // Every screen the phone shows is checked as it comes, not only those the walk waits for.
    watching.push(await watchScreens(opened.page));
    return opened;
  };
}

/**
 * In a walk, fails on any violation of WCAG 2 A and AA (colour contrast aside) on the screen now
 * showing, naming the rule, the element and the screen. `waitForRoute`, the sign-in and the end
 * of every walk call it; a walk calls it itself for a screen it reaches otherwise.
 */
export async function checkScreen(page: Page, where = ''): Promise<void> {
  if (checking) await expectAccessible(page, where);
}

/** Waits for the page whose root carries this route name to be the visible one, and checks it. */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ state: 'visible', timeout });
  await checkScreen(page, route);
}

/** From a fresh start to the personal sign-in page. */
export async function openSignIn(page: Page, appUrl = APP_URL): Promise<void> {
  await page.goto(appUrl);
  await waitForRoute(page, '/decision-page');
  await page.getByRole('button', { name: /^Personal Account/ }).click();
  await page.locator('[data-screen="SignIn"]').waitFor({ state: 'visible' });
  await checkScreen(page, 'SignIn');
}

/** Signs a seeded customer in from a fresh start, up to the dashboard. */
export async function signIn(page: Page, email: string, password: string, appUrl = APP_URL): Promise<void> {
  await openSignIn(page, appUrl);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'User Sign In' }).click();
  await waitForRoute(page, '/dashboard-page');
}

/** The dashboard's available balance as a number, shown first when it is hidden. */
export async function dashboardBalance(page: Page): Promise<number> {
  const dashboard = page.locator('[data-route="/dashboard-page"]');
  const balance = dashboard.getByTestId('balance');
  await balance.waitFor({ state: 'visible' });
  if ((await balance.textContent()) === '****') await dashboard.getByRole('button', { name: 'Show balance' }).click();
  await balance.filter({ hasText: '₦' }).waitFor({ state: 'visible' });
  return Number((await balance.textContent())!.replace(/[^0-9.]/g, ''));
}
