/*
 * Renders the agreement screen with a fake navigation and checks its header title and its whole
 * text.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { fakeNavigation } from '../widgets/testKit';
import UserProtocolPage from './UserProtocolPage';

it('shows only the heading and the agreement name under the title 用户协议', () => {
  const navigation = fakeNavigation();
  render(<UserProtocolPage navigation={navigation} />);
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: '用户协议' });
  // `textContent` joins both lines without a separator, so extra text would fail.
  expect(screen.getByTestId('UserProtocolPage').textContent).toBe('欢迎查看用户协议Pelomi注册协议');
});
