/*
 * Renders the viewer with its visibility set from outside and checks what is drawn and when
 * onClose is called. Back presses go through the app's own back handler, which the viewer listens
 * to only while visible.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backHandler';
import PictureViewer from './PictureViewer';

afterEach(cleanup);

describe('PictureViewer', () => {
  it('shows every picture, nothing for an empty entry, and nothing at all while closed', () => {
    const view = render(<PictureViewer urls={['a.png', '', 'c.png']} index={2} visible onClose={() => {}} />);
    expect(screen.getByTestId('picture-viewer-image-0')).toBeTruthy();
    expect(screen.queryByTestId('picture-viewer-image-1')).toBeNull();
    // The page of an empty entry is still drawn, without an image, so later pictures keep their
    // place: index 2 stays two window widths along.
    expect(screen.getByTestId('picture-viewer-page-1')).toBeTruthy();
    expect(screen.getByTestId('picture-viewer-image-2')).toBeTruthy();
    view.rerender(<PictureViewer urls={['a.png']} index={0} visible={false} onClose={() => {}} />);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('closes on the close mark and on the back press, which goes no further; a tap on a picture leaves it open', () => {
    const onClose = vi.fn();
    render(<PictureViewer urls={['a.png']} index={0} visible onClose={onClose} />);
    fireEvent.click(screen.getByTestId('picture-viewer-image-0'));
    fireEvent.click(screen.getByTestId('picture-viewer-page-0'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('picture-viewer-close'));
    // The mock does not change `visible`, so the viewer is still open and listening after the
    // close mark; hence two calls in all.
    act(() => pressBack());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves the back press alone while closed', () => {
    const onClose = vi.fn();
    render(<PictureViewer urls={[]} index={0} visible={false} onClose={onClose} />);
    act(() => pressBack());
    expect(onClose).not.toHaveBeenCalled();
  });
});
