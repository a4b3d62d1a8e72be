/*
 * Renders Placeholder with mixed parameters and parses the JSON it prints, so filtering and
 * masking are checked on the drawn text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Placeholder } from './Placeholder';

afterEach(cleanup);

it("shows an unbuilt route's plain parameters with ids and token-shaped texts masked", () => {
  const token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  render(<Placeholder route={{ name: 'HerDynamicPage', params: { fabuuserid: token, fabuaccount: '王阿姨', note: token, fabuguanzhu: 1, f: () => 1 } }} />);
  const shown = JSON.parse(screen.getByTestId('placeholder-params').textContent ?? '{}');
  // The function f is dropped by plainParams, and note is masked for its value's shape, not its
  // key.
  expect(shown).toEqual({ fabuuserid: '***', fabuaccount: '王阿姨', note: '***', fabuguanzhu: 1 });
  expect(document.body.textContent).not.toContain(token);
});
