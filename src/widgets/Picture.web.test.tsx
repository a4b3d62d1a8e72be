/*
 * Renders the browser picture for several kinds of source and reads the background back from the
 * box's inline style.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Picture from './Picture.web';

afterEach(cleanup);

describe('Picture in the browser', () => {
  it.each([
    ['an address', { uri: 'https://example.test/head/7.png' }, 'url("https://example.test/head/7.png")'],
    ['quotes and a line break stay inside the value', { uri: 'a"b)\nc.png' }, 'url("a\\"b)\\a c.png")'],
    ['no address', { uri: '' }, ''],
    ['no source', undefined, ''],
  ])('%s', (_name, source, background) => {
    render(<Picture source={source} style={{ width: 50, height: 50 }} testID="p" />);
    const box = screen.getByTestId('p');
    expect(box.tagName).toBe('DIV');
    // The DOM writes the value out afresh: the quote, set as \22, reads back as \", while the line
    // break stays \a.
    expect(box.style.backgroundImage).toBe(background);
  });
});
