/*
 * Runs the reply alerts against mocked request, alert and navigation modules, checking which
 * alerts appear and what their buttons do. The mocks live in formMocks, which testKit resets
 * before each test, so the recorded calls belong to one test. The reply cases share one small
 * table, and the alerts are read back from the recorded Alert.alert calls.
 */
import { describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the static imports, so the factory loads testKit itself instead of
// using an imported binding.
vi.mock('../core/api', async () => (await import('./testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('./testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('./testKit')).mockedModules.navigation);

import { confirmAlert, type ReplyTable, showReply, submitForm } from './replyAlerts';
import { alerts, formMocks } from './testKit';

const TABLE: ReplyTable = {
  1: { title: '不能为空' },
  2: { title: '注册失败', message: '验证码错误' },
  5: { title: '注册成功', message: '请前去登录', next: 'LoginPage' },
};

const shown = () => alerts(formMocks.alert).map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)]);

describe('the reply table', () => {
  it.each([
    ['a title alone', 1, [['不能为空', undefined, undefined]]],
    ['numeric text as its number', '2', [['注册失败', '验证码错误', ['取消', '知道了']]]],
    ['a success', 5, [['注册成功', '请前去登录', ['知道了']]]],
    ['a code outside the table', 9, []],
    ['a reply that is no code', { code: 1 }, []],
  ])('answers %s', (_what, reply, expected) => {
    showReply(reply, TABLE);
    expect(shown()).toEqual(expected);
  });

  it("a success's button opens its screen; a failure's buttons only close it", () => {
    const navigation = { name: 'nav' };
    showReply(5, TABLE, navigation);
    showReply(2, TABLE, navigation);
    // The closing buttons carry no onPress, so pressing all three buttons here yields a single
    // goPage call, from code 5.
    for (const a of alerts(formMocks.alert)) for (const b of a.buttons ?? []) b.onPress?.();
    expect(formMocks.goPage.mock.calls).toEqual([[{ navigation }, 'LoginPage']]);
  });

  it('submitForm posts the body and answers the reply; a failed request shows nothing', async () => {
    // The first post resolves to 1 and the second rejects: two requests are recorded but one
    // alert. submitForm swallows the rejection; otherwise the second await would throw.
    formMocks.postApi.mockResolvedValueOnce(1).mockRejectedValueOnce(new Error('offline'));
    await submitForm('registration', { nick: '林' }, TABLE);
    await submitForm('registration', { nick: '林' }, TABLE);
    expect(formMocks.postApi.mock.calls).toEqual([
      ['registration', { nick: '林' }],
      ['registration', { nick: '林' }],
    ]);
    expect(shown()).toEqual([['不能为空', undefined, undefined]]);
  });

  it('a confirm runs its action only from its confirming button', () => {
    const onConfirm = vi.fn();
    confirmAlert('提示', '是否确定退出系统', onConfirm);
    const [cancel, ok] = alerts(formMocks.alert)[0]!.buttons!;
    expect([cancel!.text, ok!.text]).toEqual(['取消', '确定']);
    cancel!.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    ok!.onPress!();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
