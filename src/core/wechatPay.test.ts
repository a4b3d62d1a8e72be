/*
 * Follows an order from the server's reply to the end of the payment, first in pieces and then as
 * a whole. The reply comes from a stubbed `fetch`, and WeChat is played by a global object whose
 * `isInstalled` and `pay` each test sets. The pieces are the prepayment reader, the payment step
 * and the order request; the last group runs them in sequence and checks when WeChat is reached.
 * Both globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bareCode, orderAndPay, payRequestOf, postShopAdmin, readPrepay, wxPayAction } from './wechatPay';

const PREPAY = { partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', noncestr: 'n0nce', timestamp: 1414561699, package: 'Sign=WXPay', paysign: 'C380BEC2BFD727A4B6845133519F3AD6' };

const g = globalThis as { PELOMI_WECHAT?: unknown };
afterEach(() => {
  delete g.PELOMI_WECHAT;
  vi.unstubAllGlobals();
});

describe('reading a prepayment', () => {
  it('takes an object with the six fields and nothing else', () => {
    // The extra field must not survive: the reader copies the six known fields into a new object
    // instead of passing the reply through.
    expect(readPrepay({ ...PREPAY, extra: 1 })).toEqual(PREPAY);
    expect(payRequestOf(PREPAY)).toEqual({
      partnerId: '1900000109',
      prepayId: PREPAY.prepayid,
      nonceStr: 'n0nce',
      timeStamp: 1414561699,
      package: 'Sign=WXPay',
      sign: PREPAY.paysign,
    });
  });

  // Each row breaks one condition: no object at all, JSON still in text form, an array around a
  // valid prepayment, or a single field that is empty, null or an object. One bad field refuses
  // the whole prepayment.
  it.each([[null], [123], ['123'], ['{"partnerid":1}'], [[PREPAY]], [{ ...PREPAY, paysign: '' }], [{ ...PREPAY, prepayid: null }], [{ ...PREPAY, package: {} }]])(
    'refuses %j',
    (reply) => {
      expect(readPrepay(reply)).toBeNull();
    },
  );
});

describe('the payment step', () => {
  const wechat = (installed: unknown, pay: (r: unknown) => unknown) => {
    const calls: unknown[] = [];
    g.PELOMI_WECHAT = {
      // An Error passed as `installed` makes the question itself reject, which is a different
      // outcome from the answer false.
      isInstalled: () => (installed instanceof Error ? Promise.reject(installed) : installed),
      pay: (r: unknown) => {
        calls.push(r);
        return pay(r);
      },
    };
    // The same array is filled as payments come in, so a test can read it after the step has run.
    return calls;
  };

  // The code is compared as trimmed text, so 0 and "0" both pay. An empty object and null both
  // read as "undefined" and fail, so a completion without a code never counts as paid.
  it.each([
    [{ errCode: 0 }, 'paid'],
    [{ errCode: '0' }, 'paid'],
    [{ errCode: -2 }, 'failed'],
    [{ errCode: 5 }, 'failed'],
    [{ errCode: 'odd' }, 'failed'],
    [{}, 'failed'],
    [null, 'failed'],
  ])('a completion %j is %s', async (answer, outcome) => {
    const calls = wechat(true, () => answer);
    expect(await wxPayAction(PREPAY)).toBe(outcome);
    expect(calls).toEqual([payRequestOf(PREPAY)]);
  });

  it('a refused payment, a missing WeChat and a failing question', async () => {
    wechat(true, () => Promise.reject(new Error('用户取消')));
    expect(await wxPayAction(PREPAY)).toBe('failed');
    const calls = wechat(false, () => ({ errCode: 0 }));
    expect(await wxPayAction(PREPAY)).toBe('notInstalled');
    // WeChat would have answered 0 here; the empty list shows that `pay` is not reached when the
    // app is missing.
    expect(calls).toEqual([]);
    wechat(new Error('broken'), () => ({ errCode: 0 }));
    expect(await wxPayAction(PREPAY)).toBe('checkFailed');
    delete g.PELOMI_WECHAT;
    expect(await wxPayAction(PREPAY)).toBe('notInstalled');
  });
});

describe('order requests', () => {
  const serve = (status: number, body: string, type: string | null) => {
    // The body is sent as bytes because a `Response` built from a string gets a text Content-Type
    // of its own, and the rows with a null type need the header to be absent.
    const fetchMock = vi.fn(async (_u: string, _i: RequestInit) => new Response(new TextEncoder().encode(body), { status, headers: type ? { 'Content-Type': type } : {} }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  };

  it('posts the text parts in order as a multipart form', async () => {
    const fetchMock = serve(200, '111', 'application/json');
    expect(await postShopAdmin('payorder/payorder', [['order_no', 'A1'], ['x', '2']], 'json')).toEqual({ value: 111 });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toMatch(/\/pelomishop\/shequshopadmin\/index\.php\/payorder\/payorder$/);
    expect([...(init.body as FormData).entries()]).toEqual([['order_no', 'A1'], ['x', '2']]);
    // No headers are set by hand: `fetch` has to write the multipart type itself, since only it
    // knows the boundary.
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  // `typedJson` goes by the header: JSON is parsed, HTML stays text even if it looks like JSON,
  // and no header gives null. `json` ignores the header, so the bare 99 becomes a number. A
  // failing status gives null under either reading.
  it.each([
    [200, '"123"', 'application/json; charset=utf-8', 'typedJson', { value: '123' }],
    [200, '{"a":1}', 'text/html', 'typedJson', { value: '{"a":1}' }],
    [200, '99', null, 'typedJson', null],
    [200, '99', null, 'json', { value: 99 }],
    [200, '<html>', 'application/json', 'json', null],
    [500, '99', 'application/json', 'json', null],
  ] as const)('status %i body %s type %s read %s → %j', async (status, body, type, reading, expected) => {
    serve(status, body, type);
    expect(await postShopAdmin('p', [], reading)).toEqual(expected);
  });

  it('a network failure is null; only a bare number is a code', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await postShopAdmin('p', [], 'json')).toBeNull();
    // The text "111" is not a code here; `toEqual` treats NaN as equal to NaN, so the comparison
    // works.
    expect([bareCode(111), bareCode('111'), bareCode(null)]).toEqual([111, Number.NaN, Number.NaN]);
  });
});

describe('an order and its payment', () => {
  const REFUSALS = { 96: '充值方式不正确', 97: '充值金额不正确，充值金额必须大于0' };
  const answer = (body: string, type = 'application/json') =>
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: { 'Content-Type': type } })));

  // Codes are tried before the prepayment. A bare 97 matches the table directly, while "97" in
  // quotes matches only with loose codes and otherwise falls through to `noPrepay`. So does 12, a
  // number the table lacks. A body that cannot be parsed ends earlier, as `unsent`.
  it.each([
    ['97', false, { kind: 'refused', title: '充值金额不正确，充值金额必须大于0' }],
    ['"97"', true, { kind: 'refused', title: '充值金额不正确，充值金额必须大于0' }],
    ['"97"', false, { kind: 'noPrepay' }],
    ['12', true, { kind: 'noPrepay' }],
    ['{"partnerid":"1"}', true, { kind: 'noPrepay' }],
    ['not json', true, { kind: 'unsent' }],
    [JSON.stringify(PREPAY), false, { kind: 'paid' }],
  ])('a reply %s (codes as text: %s) ends %j', async (body, looseCodes, result) => {
    answer(body);
    const opened: string[] = [];
    // WeChat is set to accept any payment, so an outcome other than `paid` has to come from the
    // order's reply.
    g.PELOMI_WECHAT = { isInstalled: () => true, pay: () => ({ errCode: 0 }) };
    const order = { path: 'money/recharge', parts: [['money', '998']] as const, reading: 'json' as const, refusals: REFUSALS, looseCodes };
    expect(await orderAndPay(order, () => opened.push('prepay'))).toEqual(result);
    // The callback fires once, and only when a prepayment was read; a refusal, an unusable reply
    // or an unsent order must leave the list empty.
    expect(opened).toEqual(result.kind === 'paid' ? ['prepay'] : []);
  });
});
