/*
 * Renders the fixed certification screens one by one and checks what a user sees and where the
 * buttons lead. The request, alert and navigation modules are replaced by shared mocks, so a press
 * ends in a recorded call that the tests compare with the expected route or alert. Screens get a
 * fake navigation object, whose own calls show title changes and back steps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the static imports, so each factory loads the test kit with a
// dynamic import instead of using an imported binding.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { pressBack } from '../platform/backHandler.web';
import { alerts, fakeNavigation, formMocks, press, settle } from '../widgets/testKit';
import AuthenticationPage from './AuthenticationPage';
import AuthenticationPage2 from './AuthenticationPage2';
import AuthenticationPage3 from './AuthenticationPage3';
import BusinessCertifictionPage2 from './BusinessCertifictionPage2';
import OwnerCertifictionPage from './OwnerCertifictionPage';
import OwnerCertifictionPage1 from './OwnerCertifictionPage1';

const { alert, goPage, postApi } = formMocks;

beforeEach(() => localStorage.setItem('kuvantuser', 'tok'));

describe('the certification samples', () => {
  it.each([
    [AuthenticationPage, '认证通知', false],
    [AuthenticationPage2, '认证通知', true],
  ])('the notices show the sample and their stamp; only the rejected one its reason', (Screen, title, rejected) => {
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title });
    expect(screen.getByTestId('notice-stamp')).toBeTruthy();
    // `queryByText` gives null instead of throwing, so one comparison covers both rows: the reason
    // must be absent for false and present for true.
    expect(screen.queryByText('租房合同不是注册小区') !== null).toBe(rejected);
  });

  it('the retry bar opens the join request, and "认  证" opens the registration; nothing is sent', async () => {
    const navigation = fakeNavigation();
    render(<AuthenticationPage3 navigation={navigation} />);
    await press('notice-retry');
    render(<OwnerCertifictionPage navigation={navigation} />);
    await press('sample-certify');
    // The full call list is compared, so an extra navigation or a swapped order fails too.
    expect(goPage.mock.calls).toEqual([
      [{ navigation }, 'OwnerCertifictionPage1'],
      [{ navigation }, 'RegisterPage'],
    ]);
    expect(postApi).not.toHaveBeenCalled();
  });

  it('the join request: "提  交" shows the notice; the back press hides only it; "确定" opens the group chat and hides it', async () => {
    const navigation = fakeNavigation();
    render(<OwnerCertifictionPage1 navigation={navigation} />);
    await press('sample-submit');
    expect(screen.getByText('提交成功！')).toBeTruthy();
    pressBack();
    await settle();
    expect(screen.queryByText('提交成功！')).toBeNull();
    // With the notice open, the back press must be used up by closing it and not also leave the
    // screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('sample-submit');
    fireEvent.click(screen.getByTestId('notice-ok'));
    await settle();
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'ChatPage1');
    expect(screen.queryByText('提交成功！')).toBeNull();
  });

  it('the merchant registration shows its fixed confirmation', async () => {
    render(<BusinessCertifictionPage2 navigation={fakeNavigation()} />);
    await press('sample-register');
    expect(alerts(alert)).toEqual([{ title: '提示', message: '注册成功', buttons: [{ text: '确定' }] }]);
  });
});
