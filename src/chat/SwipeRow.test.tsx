import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';
import { dragLeft, tap } from './swipeTestKit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ onOpen, onDelete }: { onOpen: () => void; onDelete: () => void }) {
  return (
    <SwipeRow
      width={100}
      testID="row"
      hidden={
        <TouchableOpacity onPress={onDelete} testID="delete">
          <Text>删除</Text>
        </TouchableOpacity>
      }
    >
      <TouchableOpacity onPress={onOpen} testID="open">
        <Text>张三</Text>
      </TouchableOpacity>
    </SwipeRow>
  );
}

const offset = () => (screen.getByTestId('open').parentElement as HTMLElement).style.transform;
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

describe('SwipeRow', () => {
  it('makes its hidden part only once a press starts on it; a tap stays a tap', async () => {
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} onDelete={vi.fn()} />);
    expect(screen.queryByTestId('delete')).toBeNull();
    tap(screen.getByTestId('open'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete')).toBeTruthy();
  });

  it('after a drag the uncovered button takes its tap', async () => {
    const onDelete = vi.fn();
    render(<Row onOpen={vi.fn()} onDelete={onDelete} />);
    dragLeft(screen.getByTestId('open'), 80);
    fireEvent.click(screen.getByTestId('open'));
    await settle();
    tap(screen.getByTestId('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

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
    fireEvent.mouseMove(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    fireEvent.mouseUp(open, { clientX: 190, clientY: 60, pageX: 190, pageY: 60 });
    await settle();
    expect(offset()).toBe('');
  });
});
