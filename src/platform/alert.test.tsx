/*
 * Checks the browser alerts by drawing AlertHost and calling Alert.alert from outside it. Two
 * alerts raised together are shown in turn, and pressing a button closes the current one. While a
 * dialog is up it swallows the back press; afterwards the press reaches the listener registered
 * behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Alert, AlertHost, DEFAULT_BUTTON_TEXT } from './alert.web';
import { addBackPressListener, pressBack } from './backHandler.web';

describe('app-drawn alerts', () => {
  it('shows one dialog at a time, runs the pressed button and keeps the back press', () => {
    render(<AlertHost />);
    const first = vi.fn();
    const behind = vi.fn(() => true);
    const sub = addBackPressListener(behind);
    act(() => {
      // Only three buttons are drawn, at indexes 0 to 2, so the fourth never appears.
      Alert.alert('标题', '内容', [{ text: '取消' }, { text: '知道了', onPress: first }, { text: 'c' }, { text: 'dropped' }]);
      Alert.alert('第二个');
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('标题');
    expect(screen.getByTestId('alert-message').textContent).toBe('内容');
    expect(screen.queryByTestId('alert-button-3')).toBeNull();

    act(() => pressBack());
    expect(behind).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-title').textContent).toBe('标题');

    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title').textContent).toBe('第二个');
    // The second alert gave neither message nor buttons, so it has no message element and one
    // default button.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0').textContent).toBe(DEFAULT_BUTTON_TEXT);

    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
    act(() => pressBack());
    expect(behind).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
