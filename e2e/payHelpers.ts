// WeChat on the phone for the paying screens' browser tests: payments go through the server's stand-in with
// the outcome the test sets ("absent": WeChat is not installed).
import type { Page } from 'playwright-core';
import type { TestContext } from './harness';

export type Outcome = 'paid' | 'cancel' | 'absent';

/** WeChat on the phone: pays through the server's stand-in with the outcome the test sets. */
export async function withWechat(t: TestContext, outcome: Outcome) {
  await t.context.addInitScript({
    content: `(() => {
      window.__payOutcome = ${JSON.stringify(outcome)};
      window.__payRequests = [];
      window.PELOMI_WECHAT = {
        registerApp: () => true,
        isInstalled: () => window.__payOutcome !== 'absent',
        pay: async (request) => {
          window.__payRequests.push(request);
          const res = await fetch('/wxpay/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ prepayId: request.prepayId, outcome: window.__payOutcome }) });
          return res.json();
        },
      };
    })();`,
  });
}

export const setOutcome = (page: Page, outcome: Outcome) => page.evaluate((o) => ((window as any).__payOutcome = o), outcome);
