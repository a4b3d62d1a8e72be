/*
 * Drives a SwipeRow with a 100-point button through taps, drags and focus changes, and reads the
 * result from the transform on its sliding part. Time is faked: after each gesture a test lets the
 * slide finish before it looks at the offset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';
import { dragLeft, tap } from './swipeTestKit';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake timers are still in place, then hands back the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ onOpen, onDelete }: { onOpen: () => void; onDelete: () => void }) {
  return (
    <SwipeRow
      width={100}
      testID="row"
      action={{ label: '删除', onPress: onDelete, testID: 'delete' }}
    >
      <TouchableOpacity onPress={onOpen} testID="open">
        <Text>张三</Text>
      </TouchableOpacity>
    </SwipeRow>
  );
}

/**
 * The parent of the row's content is the sliding view. It carries no transform at offset 0, so a
 * closed row reads as an empty string.
 */
const offset = () => (screen.getByTestId('open').parentElement as HTMLElement).style.transform;
/**
 * 500 ms is well beyond the 120 ms slide; act flushes the state updates its frames make.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

describe('SwipeRow', () => {
  it('a tap stays a tap', async () => {
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    render(<Row onOpen={onOpen} onDelete={onDelete} />);
    tap(screen.getByTestId('open'));
    expect([onOpen.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
  });

  describe('without a pointer', () => {
    it('the hidden button is in the accessibility tree and the tab order, after the row; its focus (not the row\'s) slides the row open, its leaving closes it', async () => {
      render(<Row onOpen={vi.fn()} onDelete={vi.fn()} />);
      const button = screen.getByRole('button', { name: '删除' });
      expect(button.tagName).toBe('BUTTON');
      expect(button.getAttribute('tabindex')).not.toBe('-1');
      const open = screen.getByTestId('open');
      expect(open.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // The row's own content lies in the first child, whose focus the row ignores.
      act(() => open.focus());
      await settle();
      expect(offset()).toBe('');
      act(() => button.focus());
      await settle();
      expect(offset()).toBe('translateX(-100px)');
      act(() => button.blur());
      await settle();
      expect(offset()).toBe('');
    });

    it('a row a drag left open stays open when the focus leaves its button', async () => {
      render(<Row onOpen={vi.fn()} onDelete={vi.fn()} />);
      // The drag has already brought the row to rest at -100, so the focus finds it open and does
      // not mark it as opened by focus; the blur then has nothing to undo.
      dragLeft(screen.getByTestId('open'), 80);
      await settle();
      const button = screen.getByRole('button', { name: '删除' });
      act(() => button.focus());
      act(() => button.blur());
      await settle();
      expect(offset()).toBe('translateX(-100px)');
    });

  });

  it.each([
    ['a tap', tap],
    // What Enter or Space does to a focused button: a click with no press before it.
    [
      'a press from the keyboard',
      (button: HTMLElement) => {
        // No press comes first to clear the drag mark, so the focus must do it; otherwise the row
        // would swallow the click that follows.
        act(() => button.focus());
        fireEvent.click(button);
      },
    ],
  ])('after a drag the uncovered button takes %s', async (_name, press) => {
    const onDelete = vi.fn();
    render(<Row onOpen={vi.fn()} onDelete={onDelete} />);
    dragLeft(screen.getByTestId('open'), 80);
    // Stands for the click a browser sends when the mouse button comes up after a drag. The row
    // stops it, and the next press on the button must still get through.
    fireEvent.click(screen.getByTestId('open'));
    await settle();
    press(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // The line is half of 100: a drag to -80 is past -50 and slides on to -100, while -30 goes back
  // to 0.
  it.each([
    ['past half the button', 80, 'translateX(-100px)'],
    ['a short drag', 30, ''],
  ])('%s: the row rests at its end, and the closing click opens nothing', async (_name, distance, rest) => {
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} onDelete={vi.fn()} />);
    dragLeft(screen.getByTestId('open'), distance);
    fireEvent.click(screen.getByTestId('open'));
    await settle();
    expect(offset()).toBe(rest);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('an up-and-down move is no drag', async () => {
    render(<Row onOpen={vi.fn()} onDelete={vi.fn()} />);
    const open = screen.getByTestId('open');
    fireEvent.mouseDown(open, { clientX: 200, clientY: 10, pageX: 200, pageY: 10 });
    // 10 points sideways is more than the slop of 6, but less than the 50 points down, so the row
    // never takes the gesture.
    fireEvent.mouseMove(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    fireEvent.mouseUp(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    await settle();
    expect(offset()).toBe('');
  });
});
