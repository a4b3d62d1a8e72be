/*
 * Feeds `redact` objects, texts, numbers and an error, and compares what comes back, so that too
 * much masking fails as well as too little. Two routes are covered: a field masked for its key,
 * and a text masked for what it holds. The secret is set on the shared settings object, which
 * `redact` reads anew for each text.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';
import { settings } from './settings';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

// The build has no WeChat secret of its own; this test gives it one.
settings.wechatAppSecret = 'unit-test-secret';

/**
 * The cases below need a run of exactly 32 letters and digits here.
 */
const TOKEN = LIN.token;

describe('redact', () => {
  it('masks secrets and personal details wherever they stand', () => {
    const token = '0123456789abcdef0123456789abcdef';
    // `note` is masked for its value alone, while `text` is lost whole because it contains the app
    // secret.
    const value = {
      account: '林小满',
      token,
      nested: [{ password: 'hunter2', mobile: '13912345678', note: token }],
      text: `appid=x&secret=${settings.wechatAppSecret}`,
      count: 3,
      phoneLike: LIN.phone,
    };
    expect(redact(value)).toEqual({
      account: '林小满',
      token: '***',
      nested: [{ password: '***', mobile: '***', note: '***' }],
      text: '***',
      count: 3,
      phoneLike: '***',
    });
  });

  // The pattern takes the country code along with the number, so "+86 " leaves no trace. The
  // 13-digit key and the 33-character word stay, since a match may not touch further digits or
  // letters.
  it.each([
    ['a token inside a sentence', `token ${TOKEN} has expired`, 'token *** has expired'],
    ['a token in quotes', `{"token":"${TOKEN}"}`, '{"token":"***"}'],
    ['a token after "="', `userid=${TOKEN}&x=1`, 'userid=***&x=1'],
    ['a phone number inside text', `请拨打${LIN.phone}联系`, '请拨打***联系'],
    ['a phone number with +86', `+86 ${LIN.phone}`, '***'],
    ['a phone number with 86 run on', `tel:+86${LIN.phone}.`, 'tel:***.'],
    ['a longer number, which is no phone', 'key 1735372800000', 'key 1735372800000'],
    ['an ID number inside text', '证件 44030519900101123X 已提交', '证件 *** 已提交'],
    ['an ID number of digits alone', '440305199001011234', '***'],
    ['a longer word, which is no token', `${TOKEN}x`, `${TOKEN}x`],
  ])('masks %s', (_what, text, masked) => {
    expect(redact(text)).toBe(masked);
    expect(redact({ note: text })).toEqual({ note: masked });
  });

  it('masks the new passwords of the reset and registration bodies, and a phone number sent as a number', () => {
    expect(redact({ newone: 'abc123', newtwo: 'abc123', nick: '林', n: 13800000001, count: 42 })).toEqual({
      newone: '***',
      newtwo: '***',
      nick: '林',
      n: '***',
      count: 42,
    });
  });

  it('masks the ID number and the addresses of ID and proof photos of applications and their reviews', () => {
    // Values this short match no text pattern, so only the key can mask them.
    const review = { realname: '刘大川', card: 'x', idcard: 'y', frontcard: 'http://h/attach/file/1', reversecard: 'u' };
    const application = { zhengurl: 'http://h/attach/file/1', fanurl: 'u', papersurl: 'p', photourl: 'q', quarters: '枫林苑' };
    expect(redact({ review, application })).toEqual({
      review: { realname: '刘大川', card: '***', idcard: '***', frontcard: '***', reversecard: '***' },
      application: { zhengurl: '***', fanurl: '***', papersurl: '***', photourl: '***', quarters: '枫林苑' },
    });
  });

  it('masks whole what lies deeper than six levels, and an error keeps its masked message', () => {
    let deep: unknown = { password: 'hunter2', note: 'plain' };
    // Eight wrappers put the inner object at depth 8; the one at depth 7 is already replaced
    // whole, which hides even the harmless `note`.
    for (let i = 0; i < 8; i++) deep = { level: deep };
    const printed = JSON.stringify(redact(deep));
    expect(printed).not.toContain('hunter2');
    expect(printed).not.toContain('plain');
    expect(printed).toContain('***');
    expect(redact(new TypeError(`bad token ${TOKEN}`))).toBe('TypeError: bad token ***');
  });
});

