/*
 * Drives the browser picker through a stubbed dialog and the hidden file input it adds to the
 * page. Each test captures the dialog's buttons or starts a library pick, finds the open input
 * with openInput, then settles the pending promise through answer. The input must be answered
 * before the pick is awaited, since nothing else resolves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as alert from './alert.web';
import imagePicker, { CHOOSER_OPTIONS, FILE_INPUT_ID, LIBRARY_OPTIONS } from './imagePicker.web';

type Buttons = { text: string; onPress?: () => void }[];

function openInput(): HTMLInputElement {
  const input = document.querySelector(`[data-testid="${FILE_INPUT_ID}"]`) as HTMLInputElement | null;
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * The input's own files list cannot be filled from script, so an own property shadows it before
 * the change event is fired; null stands for a dialog closed without a choice.
 */
function answer(input: HTMLInputElement, file: File | null) {
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else input.dispatchEvent(new Event('cancel'));
}

// openInput takes the first match, so an input left by a failed test would be answered instead of
// the next one's.
afterEach(() => {
  for (const el of document.querySelectorAll(`[data-testid="${FILE_INPUT_ID}"]`)) el.remove();
});

describe('the browser image picker', () => {
  it('asks "请选择" with 取消, 拍照 and 选择相册; 拍照 opens the file input with the camera', async () => {
    let buttons: Buttons = [];
    const spy = vi.spyOn(alert.Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b as Buttons;
    });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = imagePicker.showImagePicker(CHOOSER_OPTIONS);
    expect(spy.mock.calls[0][0]).toBe('请选择');
    expect(buttons.map((b) => b.text)).toEqual(['取消', '拍照', '选择相册']);
    // Pressing the button runs the pick synchronously up to the appended input, so openInput can
    // look for it at once.
    buttons[1].onPress?.();
    const input = openInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    answer(input, new File(['png'], 'a.png', { type: 'image/png' }));
    const result = await picked;
    // The text "png" is no decodable picture, so scaling falls back to the original file; a
    // successful re-encode at quality 0.75 would give image/jpeg.
    expect(result?.type).toBe('image/png');
    expect(await result?.blob?.text()).toBe('png');
    expect(result?.uri).toMatch(/^blob:/);
    expect(document.querySelector(`[data-testid="${FILE_INPUT_ID}"]`)).toBeNull();
  });

  it('取消 and a closed file input both end as nothing picked', async () => {
    let buttons: Buttons = [];
    vi.spyOn(alert.Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b as Buttons;
    });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const cancelled = imagePicker.showImagePicker(CHOOSER_OPTIONS);
    buttons[0].onPress?.();
    expect(await cancelled).toBeNull();

    const closed = imagePicker.launchImageLibrary(LIBRARY_OPTIONS);
    const input = openInput();
    expect(input.hasAttribute('capture')).toBe(false);
    answer(input, null);
    expect(await closed).toBeNull();
  });
});
