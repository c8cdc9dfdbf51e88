import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { sandbox, signIn, waitForRoute } from './harness';

/** How long the walks' build waits for a reply (the walks' build shortens it). */
export const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);

/** The page on top of the stack. */
export const top = (page: Page): Locator =>
  page.locator('[data-route]:not([aria-hidden="true"]), [data-screen]:not([aria-hidden="true"])').last();

/** Waits for a page pushed directly (no route name) to be the visible one. */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`).waitFor({ state: 'visible' });
}

/** The requests the sandbox received at `path`. */
export const sends = async (path: string) => (await sandbox.log()).filter((r) => r.path === path);

/** Ada on the transfer menu, the welcome snack bar gone (it would take the first back step). */
export async function openTransferMenu(page: Page): Promise<void> {
  await signIn(page, 'ada@vexora.test', 'Passw0rd!');
  await page.locator('[data-snackbar]').waitFor({ state: 'hidden', timeout: 10000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Transfer', { exact: true }).click();
  await waitForRoute(page, '/transfer-page');
}

/** The form's "Send", the confirmation card's "Send" and Ada's PIN typed into the panel. */
export async function sendAndTypePin(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Send' }).click();
  await page.getByLabel('PIN digit 1').click();
  await page.keyboard.type('1234');
}

/** Waits for the error dialog with `text`, then closes it. */
export async function closeErrorDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('error-dialog');
  await dialog.getByText(text).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** A transfer form met with every failure of a money request, then a slow success. */
export interface FailureWalk {
  /** The operation of the transfer. */
  readonly path: string;
  /** The `data-screen` of the form. */
  readonly screen: string;
  /** The refusal's `errors` list and the text the error dialog shows of it. */
  readonly errors: readonly string[];
  readonly refusalShown: string;
  /** The send button's label while the transfer is out. */
  readonly busyLabel: string;
  /** The success dialog's words. */
  readonly success: string | RegExp;
}

/**
 * The form, filled and on its send button, meets in turn: a refusal with an `errors` list, an HTML
 * error page, a request that never answers (the walks' build gives up after its time-out) and a
 * slow reply confirmed with a double tap and a hardware back while it is out. Each failure shows
 * its text in the error dialog and the form stays, the PIN is typed again for each try, and the
 * sandbox counts one transfer per confirmation: four in all.
 */
export async function meetFailuresThenSend(page: Page, walk: FailureWalk): Promise<void> {
  const { path } = walk;
  await sandbox.script({
    method: 'POST',
    path,
    status: 422,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'The given data was invalid.', errors: walk.errors }),
  });
  await sandbox.script({
    method: 'POST',
    path,
    status: 500,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
  });
  await sandbox.script({ method: 'POST', path, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
  await sandbox.script({ method: 'POST', path, delayMs: 3000, passThrough: true });
  await sandbox.clearLog();
  const dialog = page.getByTestId('error-dialog');
  const loading = page.getByTestId('loading-dialog');

  // The refusal: the text made of its errors list.
  await sendAndTypePin(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'visible' });
  expect(await dialog.innerText()).toContain(walk.refusalShown);
  await closeErrorDialog(page, walk.refusalShown);
  expect(await sends(path)).toHaveLength(1);

  // The HTML error page: the generic text, no markup.
  await sendAndTypePin(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'visible' });
  expect(await dialog.innerText()).toContain('Something went wrong! kindly try again');
  expect(await dialog.innerText()).not.toMatch(/Server Error|DOCTYPE|</);
  await closeErrorDialog(page, 'Something went wrong! kindly try again');
  expect(await sends(path)).toHaveLength(2);

  // No answer: the time-out text with the statement warning, and nothing sent again.
  await sendAndTypePin(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await loading.waitFor({ state: 'visible' });
  expect(await loading.textContent()).toContain('SENDING...');
  await dialog.waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 15_000 });
  expect(await dialog.innerText()).toContain('Connection failed: the service did not answer in time');
  expect(await dialog.innerText()).toContain('Check your statement before trying again');
  expect(await loading.count()).toBe(0);
  await closeErrorDialog(page, 'Check your statement before trying again');
  await page.waitForTimeout(1000);
  expect(await sends(path)).toHaveLength(3);

  // A slow reply: a double tap on "Confirm" and a hardware back change nothing; one transfer goes out.
  await sendAndTypePin(page);
  await page.getByRole('button', { name: 'Confirm' }).dblclick();
  await loading.waitFor({ state: 'visible' });
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await loading.isVisible()).toBe(true);
  expect(await loading.textContent()).toContain('SENDING...');
  await waitForScreen(page, walk.screen);
  expect(await page.locator(`[data-screen="${walk.screen}"]`).getByText(walk.busyLabel).count()).toBe(1);
  const success = page.getByTestId('success-dialog');
  await success.getByText(walk.success).waitFor({ state: 'visible', timeout: 10000 });
  expect(await loading.count()).toBe(0);
  expect(await sends(path)).toHaveLength(4);
}
