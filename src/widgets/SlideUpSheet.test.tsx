/*
 * Drives the sheet through its ref as an owner would, under a fake clock that runs both the slide
 * and the timeout that removes the sheet. The sheet's position is read from the transform of its
 * box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SlideUpSheet from './SlideUpSheet';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the sheet clears its timeout on the same fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(props: Partial<React.ComponentProps<typeof SlideUpSheet>> = {}) {
  const ref = createRef<SlideUpSheet>();
  render(
    <SlideUpSheet ref={ref} {...props}>
      <Text>内容</Text>
    </SlideUpSheet>,
  );
  act(() => ref.current?.show());
  return ref;
}
/** How far down the sheet is drawn. */
const boxTop = () => {
  // Without a translateY in pixels this gives NaN, which equals no expected position, so the test
  // fails.
  const m = /translateY\((-?[\d.]+)px\)/.exec(screen.getByTestId('slide-up-box').style.transform);
  return m ? Number(m[1]) : Number.NaN;
};

describe('SlideUpSheet', () => {
  it('draws nothing until shown; slides its top 300 points into view in 300 ms', async () => {
    const ref = createRef<SlideUpSheet>();
    render(<SlideUpSheet ref={ref} />);
    expect(screen.queryByTestId('slide-up-sheet')).toBeNull();
    act(() => ref.current?.show());
    // The slide starts from offset 0, which places the box one full window height down.
    expect(boxTop()).toBe(Dimensions.get('window').height);
    // The extra 20 ms leave room for the last animation frame after the 300 ms slide.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(boxTop()).toBe(Dimensions.get('window').height - 300);
  });

  it('a backdrop tap runs the owner’s hide and slides the sheet out, gone 300 ms later', async () => {
    const hide = vi.fn();
    open({ hide });
    await act(() => vi.advanceTimersByTimeAsync(320));
    fireEvent.click(screen.getByTestId('slide-up-backdrop'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('slide-up-sheet')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('slide-up-sheet')).toBeNull();
  });

  it('with transparentIsClick off the backdrop ignores taps', async () => {
    const hide = vi.fn();
    open({ hide, transparentIsClick: false });
    fireEvent.click(screen.getByTestId('slide-up-backdrop'));
    // 600 ms is twice the slide time, so a sheet that had begun to hide would be gone by now.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByTestId('slide-up-sheet')).toBeTruthy();
  });
});
