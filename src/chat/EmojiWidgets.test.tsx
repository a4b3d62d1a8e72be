/*
 * Renders the emoji panel, a message text and the input bar, and checks what they report through
 * callbacks and the DOM. The panel hands a tapped cell's code to its callback, and the input bar
 * takes such codes into its draft, so the last test follows a code from panel to sent text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatInputBar, type ChatInputBarHandle } from './ChatInputBar';
import { EmojiText, EmotionsPager } from './EmojiWidgets';

afterEach(cleanup);

describe('the emoji widgets', () => {
  it('the panel reports the tapped code and the delete key, and pages by its dots', () => {
    const picked = vi.fn();
    render(<EmotionsPager onSelected={picked} />);
    fireEvent.click(screen.getByTestId('emoji-weixiao'));
    // The delete cell stands on more than one page, so the first match is taken; its value is the
    // bare '/{del', with no closing brace.
    fireEvent.click(screen.getAllByTestId('emoji-delete')[0]);
    expect(picked.mock.calls).toEqual([['/{weixiao}'], ['/{del']]);
    expect(screen.getByTestId('emoji-panel-dot-0-current')).toBeTruthy();
    expect(screen.getAllByTestId(/^emoji-panel-dot-/)).toHaveLength(5);
  });

  it('a message text draws known codes as pictures and leaves out unknown ones', () => {
    render(<EmojiText textContent="a/{weixiao}b/{xyz}c" />);
    expect(screen.getAllByLabelText('/{weixiao}')).toHaveLength(1);
    // A picture adds no text content, so only the letters around the two codes remain.
    expect(document.body.textContent).toBe('abc');
  });

  it('the modal input bar sends the converted text and empties itself', async () => {
    const onSend = vi.fn();
    const ref = createRef<ChatInputBarHandle>();
    render(<ChatInputBar ref={ref} onSend={onSend} />);
    act(() => ref.current?.openInputBar());
    fireEvent.change(await screen.findByTestId('input-bar-text'), { target: { value: '好的' } });
    fireEvent.click(screen.getByTestId('input-bar-emoji'));
    fireEvent.click(screen.getByTestId('emoji-ok'));
    fireEvent.click(screen.getByTestId('input-bar-send'));
    expect(onSend).toHaveBeenCalledWith('好的/{ok}');
    expect((screen.getByTestId('input-bar-text') as HTMLTextAreaElement).value).toBe('');
  });
});
