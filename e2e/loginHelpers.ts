// What the account browser tests share: reaching the welcome screen, filling forms, reading and answering alerts.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE, type DemoPerson } from '../server/demo/people';
import { eventually, expectEqual, goPage, stackNames, type TestContext } from './harness';

/** The account the sign-in tests use: LIN of the demo neighbourhood. */
export const DEMO_PHONE = DEMO_PEOPLE.LIN.phone;
export const DEMO_PASSWORD = DEMO_PEOPLE.LIN.password;
export const DEMO_TOKEN = DEMO_PEOPLE.LIN.token;
export const DEMO_ID = DEMO_PEOPLE.LIN.id;
export const LOGIN_KEYS = ['kuvantuser', 'kuvantuserrealname', 'kuvantaddress', 'kuvantaddressqid', 'kuvantaddressdid'];

export async function stackIs(page: Page, names: string[], what: string, ms = 10_000): Promise<void> {
  await eventually(async () => (await stackNames(page)).join() === names.join(), `${what}: stack ${names.join()}`, ms);
}

/** Starts signed out and waits for the welcome screen. */
export async function openWelcome(t: TestContext, storage: Record<string, string> = {}, init?: () => void) {
  await t.openApp(storage, init);
  await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'welcome screen');
}

/** The alert shown: its title, message and button texts. */
export async function shownAlert(page: Page) {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const message = alert.getByTestId('alert-message');
  return {
    title: await alert.getByTestId('alert-title').innerText(),
    message: (await message.count()) ? await message.innerText() : undefined,
    buttons: await alert.locator('[data-testid^="alert-button-"]').allInnerTexts(),
  };
}

/** Presses one button of the alert shown and waits for the alert to go. */
export async function pressAlertButton(page: Page, button = 0): Promise<void> {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/** Checks the whole alert shown and presses its first button. */
export async function expectAlert(
  page: Page,
  expected: { title: string; message?: string; buttons: string[] },
  what: string,
): Promise<void> {
  expectEqual(await shownAlert(page), expected, what);
  await pressAlertButton(page);
}

/** Checks the alert's title (and message) and presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message?: string, button = 0): Promise<void> {
  const shown = await shownAlert(page);
  expectEqual(shown.title, title, 'alert title');
  if (message !== undefined) expectEqual(shown.message, message, 'alert message');
  await pressAlertButton(page, button);
}

/** Types each value into the input of that testID. */
export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.getByTestId(id).fill(value);
}

export async function storedKeys(t: TestContext, keys: string[]): Promise<(string | null)[]> {
  return Promise.all(keys.map((k) => t.storage(k)));
}

/** Signs out through the settings screen and waits for the welcome screen. */
export async function signOutInSettings(page: Page, person: DemoPerson): Promise<void> {
  await goPage(page, 'SystemPage', { userids: person.token });
  await page.getByTestId('system-logout').click();
  await pressAlertButton(page, 1);
  await stackIs(page, ['WelcomePage2', 'WelcomePage'], 'signed out');
}

/** Signs in on the password tab, from the welcome screen, without waiting for the screen that follows. */
export async function tapSignIn(page: Page, person: DemoPerson): Promise<void> {
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-tab-pass').click();
  await page.getByTestId('pass-account').fill(person.phone);
  await page.getByTestId('pass-password').fill(person.password);
  await page.getByTestId('pass-login').click();
}

/** Signs in from the welcome screen with the phone and password, and waits for 消息. */
export async function signInWithPassword(page: Page, person: DemoPerson): Promise<void> {
  await tapSignIn(page, person);
  await stackIs(page, ['HomePage'], `${person.account} signed in`);
  await page.getByTestId('NewsPage').waitFor();
}
