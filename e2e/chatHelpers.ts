// What the chat browser tests share: a second signed-in person in a browser of their own, opening a chat, typing
// and sending, and reading what the server received on the chat socket.
import type { Page } from 'playwright-core';
import type { DemoPerson } from '../server/demo/people';
import { signedInKeys as signedIn } from '../src/app/routeSamples';
import { eventually, goPage, type TestContext } from './harness';
import { stackIs } from './loginHelpers';

/** The phone's keys of a person signed in. */
export { signedIn };

const seed = (storage: Record<string, string>) => {
  if (sessionStorage.getItem('__seeded')) return;
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  sessionStorage.setItem('__seeded', '1');
};

/** The test's own browser, signed in as a person, on the home screen. */
export async function openAs(t: TestContext, person: DemoPerson, init?: () => void): Promise<Page> {
  await t.openApp(signedIn(person), init);
  await stackIs(t.page, ['HomePage'], 'signed in');
  return t.page;
}

/** A second browser, signed in as another person, on the home screen; closed with the test's context. */
export async function openSecond(t: TestContext, person: DemoPerson): Promise<Page> {
  const context = await t.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  t.context.on('close', () => void context.close());
  await context.addInitScript(seed, signedIn(person));
  const page = await context.newPage();
  await page.goto(`${t.server.url}/`);
  await stackIs(page, ['HomePage'], `${person.account} signed in`);
  return page;
}

/** The chat parameters of one person writing to another, as a user page opens it. */
export function chatParams(me: DemoPerson, partner: DemoPerson, origin: string) {
  return {
    ownerid: me.id,
    dstobj: partner.id,
    dstobjhead: `${origin}/demo/heads/${partner.head}`,
    ownerhead: `${origin}/demo/heads/${me.head}`,
    cmd: 10,
    dstobjaccount: me.account,
    zijiaccount: partner.account,
  };
}

/** Opens the one-to-one chat through the navigation helper and waits for its connection. */
export async function openChat(t: TestContext, page: Page, me: DemoPerson, partner: DemoPerson): Promise<void> {
  await goPage(page, 'ChatDetail', chatParams(me, partner, t.server.url));
  await page.getByTestId('ChatDetail').waitFor();
  await chatSocketOpen(t, `${me.id}102`);
}

export async function chatSocketOpen(t: TestContext, id: string): Promise<void> {
  await eventually(() => t.server.chat.openIds().includes(id), `connection ${id} open`);
}

/** Chat messages the server received on a connection, parsed. */
export function framesOn(t: TestContext, id: string): Record<string, unknown>[] {
  return t.server.chat.received
    .filter((f) => f.id === id)
    .map((f) => {
      try {
        return JSON.parse(f.frame);
      } catch {
        return null;
      }
    })
    .filter((m) => m && (m.cmd === 10 || m.cmd === 11));
}

/** Types into the chat input and taps send. */
export async function sendText(page: Page, words: string): Promise<void> {
  await page.getByTestId('chat-input').fill(words);
  await page.getByTestId('chat-send').click();
}

/** The texts of the history's bubbles, oldest first. */
export function bubbleTexts(page: Page): Promise<string[]> {
  return page.getByTestId('chat-text').allInnerTexts();
}

/** Waits for the home connection of a person to be open, so that what is relayed reaches the phone. */
export async function homeConnected(t: TestContext, person: DemoPerson): Promise<void> {
  await chatSocketOpen(t, String(person.id));
}

/** Taps a conversation on the list of the home screen and waits for its chat. */
export async function openFromList(page: Page, conversation: string | number, screen = 'ChatDetail'): Promise<void> {
  await page.getByTestId(`news-open-${conversation}`).click();
  await page.getByTestId(screen).waitFor();
}

/** A small PNG picture (a green square), as a picked photo. */
export const GREEN_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFElEQVR4nGNkYPhPDDCOqhoNBgBQ5wH/3nbm4QAAAABJRU5ErkJggg==',
  'base64',
);
