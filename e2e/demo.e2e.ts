// The demo neighbourhood as the browser build sees it: every person's head picture loads in the page.
import { expectEqual, test } from './harness';

test('the head pictures of the demo people load in the browser build', async (t) => {
  await t.openApp();
  const heads = t.server.data.users.map((u) => u.headportrait);
  const widths = await t.page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (src) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => resolve(0);
              img.src = src;
            }),
        ),
      ),
    heads,
  );
  expectEqual(widths, heads.map(() => 480), 'picture widths');
});
