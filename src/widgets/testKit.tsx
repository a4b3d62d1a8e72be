// The screen test kit: the mocked request, alert and navigation helper, and the steps of a screen
// test. A test file mocks the modules with the factories below, e.g.
//   vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';

/** The mocks behind the mocked modules, reset before each test. */
export const formMocks = { postApi: vi.fn(), alert: vi.fn(), goPage: vi.fn(), goBack: vi.fn() };

export const mockedModules = {
  api: { postApi: (...a: unknown[]) => formMocks.postApi(...a) },
  alert: { Alert: { alert: (...a: unknown[]) => formMocks.alert(...a) } },
  navigation: {
    default: {
      goPage: (...a: unknown[]) => formMocks.goPage(...a),
      goBack: (...a: unknown[]) => formMocks.goBack(...a),
    },
  },
};

beforeEach(() => {
  for (const mock of Object.values(formMocks)) mock.mockReset();
});

// Each test starts from an empty document.
afterEach(cleanup);

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: { text: string; onPress?: () => void }[];
}

/** The alerts shown so far, from the mocked Alert.alert. */
export function alerts(alert: Mock): AlertCall[] {
  return alert.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

/** Types into the input of a testID. */
export function type(testID: string, value: string): void {
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
}

export function fillAll(fields: Record<string, string>): void {
  for (const [id, value] of Object.entries(fields)) type(id, value);
}

/** Lets pending reads and replies be handled. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Presses a control and lets the request's reply be handled. */
export async function press(testID: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testID));
  await settle();
}

/** The first alert as [title, message, button texts]. */
export function firstAlert(alert: Mock): [string | undefined, string | undefined, string[] | undefined] {
  const [shown] = alerts(alert);
  return [shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)];
}

/** Presses every button of the first alert. */
export function pressAlertButtons(alert: Mock): void {
  for (const b of alerts(alert)[0]?.buttons ?? []) b.onPress?.();
}

/** A navigation object as the stack hands it to a screen. */
export function fakeNavigation() {
  return { setOptions: vi.fn(), goBack: vi.fn() };
}
