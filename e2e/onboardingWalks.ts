import type { Page } from 'playwright-core';
import { waitForRoute } from './harness';

/** The steps the onboarding walks share. */

/** Answers the confirmation on screen with "Yes" and waits for it to go. */
export async function confirmYes(page: Page): Promise<void> {
  const dialog = page.getByTestId('message-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the PIN creation a new customer is sent to, through the security question, to the document check. */
export async function createPinAndQuestion(page: Page): Promise<void> {
  await waitForRoute(page, '/createPin-page');
  await page.getByLabel('New Pin', { exact: true }).fill('4321');
  await page.getByLabel('Confirm Pin', { exact: true }).fill('4321');
  await page.getByRole('button', { name: 'Save' }).click();
  await confirmYes(page);

  await waitForRoute(page, '/createSecurityQuest-page');
  await page.getByRole('button', { name: 'Choose Security Question' }).click();
  await page.locator('[data-sheet]').getByRole('button').first().click();
  await page.getByLabel('Answer').fill('Greenfield');
  await page.getByRole('button', { name: 'Save' }).click();
  await confirmYes(page);

  await waitForRoute(page, '/documentCheck-page');
}
