import { describe, expect, it } from 'vitest';
import { redact } from './log';
import { settings } from './settings';

// The build has no WeChat secret of its own; this test gives it one.
settings.wechatAppSecret = 'unit-test-secret';

describe('redact', () => {
  it('masks secrets and personal details wherever they stand', () => {
    const token = '0123456789abcdef0123456789abcdef';
    const value = {
      account: '林小满',
      token,
      nested: [{ password: 'hunter2', mobile: '13912345678', note: token }],
      text: `appid=x&secret=${settings.wechatAppSecret}`,
      count: 3,
      phoneLike: '13800000001',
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
});
