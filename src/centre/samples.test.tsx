/*
 * Renders three screens without route parameters, store or server, and checks their built-in
 * content and the one alert raised by the invite button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alerts, formMocks } from '../widgets/testKit';

vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import MembershipPage from './MembershipPage';
import MoneyDetailsPage from './MoneyDetailsPage';
import ServicePage from './ServicePage';

describe('the sample screens', () => {
  it('show their fixed content', () => {
    render(<ServicePage />);
    expect(screen.getByText('下午06:30')).toBeTruthy();
    expect(screen.getByPlaceholderText('输入要发送的内容')).toBeTruthy();
    render(<MoneyDetailsPage />);
    expect(screen.getByTestId('money-amount').textContent).toBe('-14.00');
    // Captures the digits straight after the label and checks their count as text, since a
    // 36-digit number would lose precision as a JavaScript number.
    const number = /交易单号(\d+)/.exec(screen.getByTestId('money-card').textContent ?? '')?.[1];
    expect(number).toHaveLength(36);
  });

  it('"立即邀请" shows the title alone', () => {
    render(<MembershipPage />);
    fireEvent.click(screen.getByTestId('membership-invite'));
    // The undefined fields state that neither message nor buttons were passed.
    expect(alerts(formMocks.alert)).toEqual([{ title: '邀请成功', message: undefined, buttons: undefined }]);
  });
});
