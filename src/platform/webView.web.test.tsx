/*
 * Runs the browser web view against a real iframe element. `show` mounts it and returns the
 * message mock together with the frame, and `post` dispatches message events on the window with a
 * source and origin chosen by the test. That way the two conditions of the listener, own frame and
 * allowed origin, can fail one at a time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import webView from './webView.web';

afterEach(cleanup);

const ORIGIN = 'http://127.0.0.1:8602';

function show(uri = `${ORIGIN}/kuvantadmin/index.php/ditu/ditunotup?jd=&wd=`) {
  const onMessage = vi.fn();
  render(<webView.WebView uri={uri} allowedOrigin={ORIGIN} onMessage={onMessage} testID="view" />);
  return { onMessage, frame: screen.queryByTestId('web-view-frame') as HTMLIFrameElement | null };
}

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('the browser web view', () => {
  it('takes a message only from its own frame while that shows a page of the allowed origin', () => {
    const { onMessage, frame } = show();
    expect(frame?.getAttribute('src')).toBe(`${ORIGIN}/kuvantadmin/index.php/ditu/ditunotup?jd=&wd=`);
    post('from elsewhere', 'http://evil.example', frame!.contentWindow);
    // Right origin, wrong window: the listener compares the source with the frame's
    // `contentWindow` before it looks at the origin.
    post('from the app itself', ORIGIN, window);
    post('no source', ORIGIN, null);
    expect(onMessage).not.toHaveBeenCalled();
    post('翠湖花园', ORIGIN, frame!.contentWindow);
    post({ qid: 1 }, ORIGIN, frame!.contentWindow);
    expect(onMessage.mock.calls).toEqual([['翠湖花园'], ['{"qid":1}']]);
  });

  it('shows no page of another origin', () => {
    const { frame } = show('http://evil.example/ditu/ditunotup');
    expect(frame).toBeNull();
  });
});
