// Steps the browser tests of the account forms share.
import type { Page } from 'playwright-core';
import { expectEqual } from './harness';

/** Waits for the alert, checks its title (and message) and presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message?: string, button = 0): Promise<void> {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  expectEqual(await page.getByTestId('alert-title').textContent(), title, 'alert title');
  if (message !== undefined) expectEqual(await page.getByTestId('alert-message').textContent(), message, 'alert message');
  await page.getByTestId(`alert-button-${button}`).click();
  await alert.waitFor({ state: 'detached' });
}

/** Types each value into the input of that testID. */
export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.getByTestId(id).fill(value);
}
