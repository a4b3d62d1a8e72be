/*
 * Runs the browser notices against a fake Notification constructor placed on window, which records
 * what is shown and answers the permission request. Notices are queued on promises, so each test
 * raises them, waits with flush and then looks at the record. The permission answer and the queue
 * live in the module, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNotificationPermissionAsk, showLocalNotice } from './notifications.web';

function fakeNotification(permission: string, answer: string) {
  const shown: { title: string; body?: string }[] = [];
  // A plain function, not an arrow, because the layer calls it with `new` and the instance needs
  // its own close.
  const Fake = vi.fn(function (this: any, title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body });
    this.close = () => {};
  }) as any;
  Fake.permission = permission;
  Fake.requestPermission = vi.fn(async () => {
    // As in a browser, the answer also becomes the current permission, so later notices read it
    // without asking.
    Fake.permission = answer;
    return answer;
  });
  (window as any).Notification = Fake;
  return { Fake, shown };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain of queued
 * notices is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete (window as any).Notification;
  resetNotificationPermissionAsk();
});

describe('local notices in the browser', () => {
  it('asks for the permission once and shows the message when granted', async () => {
    const { Fake, shown } = fakeNotification('default', 'granted');
    showLocalNotice('您有新订单');
    // Raised before the first has been answered: it waits in the queue, then finds the permission
    // already granted, hence one request and the order kept.
    showLocalNotice('您有新的坊间消息');
    await flush();
    expect(Fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(shown.map((s) => s.body)).toEqual(['您有新订单', '您有新的坊间消息']);
  });

  it('drops notices silently when refused, without asking again', async () => {
    const { Fake, shown } = fakeNotification('default', 'denied');
    showLocalNotice('a');
    await flush();
    showLocalNotice('b');
    await flush();
    expect(Fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('a notice that fails, or a permission request that throws, does not stop the later ones', async () => {
    const { Fake, shown } = fakeNotification('default', 'granted');
    // Throws synchronously rather than rejecting; the layer makes the call inside a promise
    // executor, so the throw becomes a rejection and counts as "denied".
    Fake.requestPermission = vi.fn(() => {
      throw new Error('not from a user gesture');
    });
    showLocalNotice('a');
    await flush();
    expect(shown).toEqual([]);

    resetNotificationPermissionAsk();
    const second = fakeNotification('granted', 'granted');
    // biome-ignore lint/complexity/useArrowFunction: the fake is called with `new`
    second.Fake.mockImplementationOnce(function () {
      // Only the first construction throws, so "b" is lost while "c" reaches the recording fake
      // through the same queue.
      throw new TypeError('Illegal constructor');
    });
    showLocalNotice('b');
    showLocalNotice('c');
    await flush();
    expect(second.shown.map((s) => s.body)).toEqual(['c']);
  });

  it('does nothing where the browser has no notifications', () => {
    expect(() => showLocalNotice('a')).not.toThrow();
  });
});
