/*
 * Mounts SwipeRow and drives it with taps, drags, focus, keys and pointer events, judging it by
 * handler call counts, the inline transform, the computed opacity and the place of its elements in
 * the document. Two wrappers feed the tests: one puts a touchable inside the row, the other hands
 * the press to the row itself. Each test runs on fake timers, so a slide has to be carried to its
 * end by advancing the clock before the resting offset is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Platform, Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';
import { dragLeft, tap } from './swipeTestKit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first because it cancels a slide's pending frame, which belongs to the fake
  // clock that the next line removes.
  cleanup();
  vi.useRealTimers();
});

/**
 * A row whose content has its own touchable. With a width of 100 the open offset is -100 and a
 * drag must pass 50 to stay open.
 */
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
 * Reads the sliding view, the touchable's direct parent. At offset 0 the row sets no transform, so
 * closed reads as an empty string. This fits Row only: in PressRow the element "open" is itself
 * the sliding view.
 */
const offset = () => (screen.getByTestId('open').parentElement as HTMLElement).style.transform;
/**
 * Well over the 120 ms a slide takes, which is counted from its first frame.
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
      // The focus lands inside the sliding view, the row's first child, so the focus listener
      // ignores it.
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
      dragLeft(screen.getByTestId('open'), 80);
      await settle();
      const button = screen.getByRole('button', { name: '删除' });
      // The row already rests at -100, so this focus is not recorded as what opened it, and the
      // blur below has nothing to undo.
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
        // The focus clears the mark the drag left. Without it the bare click, which has no press
        // start to clear that mark, would be stopped before it reached the button.
        act(() => button.focus());
        fireEvent.click(button);
      },
    ],
  ])('after a drag the uncovered button takes %s', async (_name, press) => {
    const onDelete = vi.fn();
    render(<Row onOpen={vi.fn()} onDelete={onDelete} />);
    dragLeft(screen.getByTestId('open'), 80);
    // The click that ends the drag. It is swallowed but leaves the row marked as dragged, so the
    // next press has to clear the mark.
    fireEvent.click(screen.getByTestId('open'));
    await settle();
    press(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Half the width is 50: a drag to -80 is beyond it and settles at -100, one to -30 goes back to
  // 0.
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
    // 10 sideways exceeds the slop of 6, but 50 downwards outweighs it, so it is the comparison of
    // the two directions that refuses the drag.
    fireEvent.mouseMove(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    fireEvent.mouseUp(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    await settle();
    expect(offset()).toBe('');
  });
});

/** A row that is its own button. */
function PressRow({ onOpen, onDelete }: { onOpen: () => void; onDelete: () => void }) {
  return (
    <SwipeRow width={100} testID="row" action={{ label: '删除', onPress: onDelete, testID: 'delete' }} press={{ onPress: onOpen, testID: 'open' }}>
      <Text>张三</Text>
    </SwipeRow>
  );
}

describe('SwipeRow as the row\'s own button', () => {
  const os = Platform.OS;
  // Platform is shared by the tests, so its value is put back even when one fails.
  afterEach(() => {
    (Platform as { OS: string }).OS = os;
  });

  const opened = (onOpen: ReturnType<typeof vi.fn>) => onOpen.mock.calls.length;

  it.each(['web', 'ios'])('on %s a tap presses the row once and a drag does not; its "删除" follows it', async (platform) => {
    // Set before rendering, since the row reads the platform as it renders: on web "open" is the
    // sliding view, on ios a touchable inside it.
    (Platform as { OS: string }).OS = platform;
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    render(<PressRow onOpen={onOpen} onDelete={onDelete} />);
    const open = screen.getByTestId('open');
    tap(open);
    expect([opened(onOpen), onDelete.mock.calls.length]).toEqual([1, 0]);
    dragLeft(open, 80);
    fireEvent.click(open);
    await settle();
    expect(opened(onOpen)).toBe(1);
    const button = screen.getByRole('button', { name: '删除' });
    expect(open.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('in the browser the sliding view is the button: in the tab order, pressed by Enter as it goes down and by Space as it comes up', () => {
    const onOpen = vi.fn();
    render(<PressRow onOpen={onOpen} onDelete={vi.fn()} />);
    const open = screen.getByTestId('open');
    expect(open.getAttribute('tabindex')).toBe('0');
    // The sliding view itself, whose offset the drag sets.
    expect(open.parentElement).toBe(screen.getByTestId('row'));
    act(() => open.focus());
    fireEvent.keyDown(open, { key: 'Enter' });
    expect(opened(onOpen)).toBe(1);
    // A held Enter repeats its keydown; only the first one presses, and its release adds nothing.
    fireEvent.keyDown(open, { key: 'Enter', repeat: true });
    fireEvent.keyUp(open, { key: 'Enter' });
    expect(opened(onOpen)).toBe(1);
    // Space does not scroll the page, and presses once it comes up.
    expect(fireEvent.keyDown(open, { key: ' ' })).toBe(false);
    expect(opened(onOpen)).toBe(1);
    fireEvent.keyUp(open, { key: ' ' });
    expect(opened(onOpen)).toBe(2);
    fireEvent.keyDown(open, { key: 'a' });
    fireEvent.keyUp(open, { key: 'a' });
    expect(opened(onOpen)).toBe(2);
  });

  it('in the browser the row dims while the pointer is down, and not once a drag has begun', async () => {
    render(<PressRow onOpen={vi.fn()} onDelete={vi.fn()} />);
    const open = screen.getByTestId('open');
    const opacity = () => getComputedStyle(open).opacity;
    const uncovered = () => getComputedStyle(screen.getByTestId('delete')).opacity;
    // Taken before any press. It serves for the hidden button too, as neither element has an
    // opacity of its own at rest.
    const rest = opacity();
    fireEvent.pointerDown(open);
    // The button under the row does not show through it.
    expect([opacity(), uncovered()]).toEqual(['0.7', '0']);
    fireEvent.pointerUp(open);
    expect([opacity(), uncovered()]).toEqual([rest, rest]);
    fireEvent.pointerDown(open);
    // Once the drag takes over, the pressed state is dropped, so the row slides at its resting
    // opacity.
    dragLeft(open, 80);
    expect(opacity()).toBe(rest);
  });
});
