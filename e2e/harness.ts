import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** Sandbox control: reset state, script replies, read the request log. */
export const sandbox = {
  async reset(): Promise<void> {
    await fetch(`${SANDBOX_URL}/__control/reset`, { method: 'POST' });
  },
  async script(reply: {
    method: string;
    path: string;
    status?: number;
    reason?: string;
    contentType?: string;
    body?: string;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    await fetch(`${SANDBOX_URL}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(reply),
    });
  },
  async log(): Promise<{ method: string; path: string; query: string; body: string }[]> {
    const res = await fetch(`${SANDBOX_URL}/__control/log`);
    return (await res.json()) as { method: string; path: string; query: string; body: string }[];
  },
};

/** Waits for the page whose root carries this route name to be the visible one. */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ state: 'visible', timeout });
}
