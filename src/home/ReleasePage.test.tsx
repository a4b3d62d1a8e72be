/*
 * Draws the release screen with mocked requests, navigation and alerts. The answered role decides
 * which layout is expected, and the stored real-name flag decides whether a tile opens its
 * composer or shows the reminder. Both the flag and the login value are stored before show(),
 * which sets the answer, renders and waits for the replies to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, formMocks } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import ReleasePage from './ReleasePage';

async function show(role: unknown) {
  formMocks.postApi.mockImplementation(async () => {
    // An Error in the table stands for a failed request, which must end in the same narrow layout
    // as role 2.
    if (role instanceof Error) throw role;
    return role;
  });
  render(<ReleasePage />);
  await act(async () => {
    // Gives chained promises ten turns to settle inside act, so the resulting state updates are
    // drawn before the checks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
/**
 * The whole markup is returned, so a picture's file name is found wherever the image puts it.
 */
const pictureOf = (id: string) => (screen.getByTestId(`${id}-picture`) as HTMLElement).outerHTML;

beforeEach(() => {
  localStorage.setItem('kuvantuser', 'a'.repeat(32));
});

describe('ReleasePage', () => {
  it.each([
    [4, 'wide'],
    ['3', 'wide'],
    [2, 'narrow'],
    [new Error('Network response was not ok.'), 'narrow'],
  ])('role %s draws the %s layout', async (role, layout) => {
    await show(role);
    expect(formMocks.postApi).toHaveBeenCalledWith('verificationvote', { userid: 'a'.repeat(32) });
    expect(screen.getByTestId(`release-layout-${layout}`)).toBeTruthy();
    // Comparing with a boolean checks both directions: the wide layout must use this picture and
    // the narrow one must not.
    expect(pictureOf('release-jiebian').includes('jiebianlogo.png')).toBe(layout === 'wide');
    // Only the wide layout has the my/ picture; the shorter name in the next check matches in
    // both.
    expect(pictureOf('release-vote').includes('my/toupiao.png')).toBe(layout === 'wide');
    expect(pictureOf('release-vote')).toContain('toupiao.png');
  });

  it('nobody signed in asks nothing', async () => {
    // The stored text 'null' counts as nobody signed in.
    localStorage.setItem('kuvantuser', 'null');
    await show(4);
    expect(formMocks.postApi).not.toHaveBeenCalled();
  });

  it('a certified user opens each composer, 坊间 with type 2', async () => {
    // Set before drawing; with '1' the tiles go straight to their composers.
    localStorage.setItem('kuvantuserrealname', '1');
    await show(2);
    for (const id of ['release-activity', 'release-fangjian', 'release-jiebian', 'release-vote']) fireEvent.click(screen.getByTestId(id));
    expect(formMocks.goPage.mock.calls).toEqual([
      [{}, 'PublishActivitiesPage'],
      [{ type: 2 }, 'PostingPageBussiness'],
      [{}, 'PostingPageBussinessj'],
      [{}, 'CharacterVotePage'],
    ]);
  });

  it.each([['2'], [null]])('with the flag %s every tile shows the reminder, whose button opens the certification', async (flag) => {
    if (flag !== null) localStorage.setItem('kuvantuserrealname', flag);
    await show(4);
    for (const id of ['release-activity', 'release-fangjian', 'release-jiebian', 'release-vote']) fireEvent.click(screen.getByTestId(id));
    expect(formMocks.goPage).not.toHaveBeenCalled();
    const shown = alerts(formMocks.alert);
    expect(shown).toHaveLength(4);
    expect(shown.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])[0]).toEqual([
      '实名认证提醒',
      '进行发布操作前，请新进行实名认证',
      ['取消', '实名认证'],
    ]);
    // The second button of the first alert is 实名认证.
    shown[0]?.buttons?.[1]?.onPress?.();
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'RealNameCertifictionPage');
  });
});
