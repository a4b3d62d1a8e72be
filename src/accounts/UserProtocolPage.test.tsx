import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { fakeNavigation } from './formTestKit';
import UserProtocolPage from './UserProtocolPage';

it('shows the heading, the agreement name and the terms under the title 用户协议', () => {
  const navigation = fakeNavigation();
  render(<UserProtocolPage navigation={navigation} />);
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: '用户协议' });
  screen.getByText('欢迎查看用户协议');
  screen.getByText('Pelomi注册协议');
  expect(screen.getByTestId('agreement-terms').textContent).toContain('注册即表示您已阅读并同意本协议');
});
