// Local notices in the browser tests: a stand-in for the browser's Notification that records each
// notice's text instead of showing it.
import type { Page } from 'playwright-core';

/** Records the notices the page raises instead of showing them (plain script text: it runs in the page as written). */
export const recordNotices = `
  window.__notices = [];
  function RecordedNotice(_title, options) { window.__notices.push((options && options.body) || ''); this.onclick = null; }
  RecordedNotice.prototype.close = function () {};
  RecordedNotice.permission = 'granted';
  RecordedNotice.requestPermission = function () { return Promise.resolve('granted'); };
  window.Notification = RecordedNotice;
`;

/** The texts of the notices raised so far. */
export const notices = (page: Page) => page.evaluate(() => (window as any).__notices as string[]);
