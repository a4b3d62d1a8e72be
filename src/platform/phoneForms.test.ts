// The phone forms without their native modules (as in this project): nothing picked, no microphone, nothing played.
import { describe, expect, it } from 'vitest';
import audioRecorder, { RECORDING_FILE, RECORDING_SETTINGS } from './audioRecorder.ts';
import imagePicker, { CHOOSER_OPTIONS } from './imagePicker.ts';
import soundPlayer from './soundPlayer.ts';

describe('the phone forms without their native modules', () => {
  it('pick nothing, count the microphone as refused and play nothing', async () => {
    expect(await imagePicker.showImagePicker(CHOOSER_OPTIONS)).toBeNull();
    // Empty options are valid, since every field is optional; the missing module yields undefined,
    // which the picker turns into null.
    expect(await imagePicker.launchImageLibrary({})).toBeNull();
    expect(await audioRecorder.requestPermission()).toBe(false);
    expect(await audioRecorder.stop()).toBeNull();
    // The player returns false before any load, so the address is never contacted.
    expect(await soundPlayer.playOnce('http://h/a.aac')).toBe(false);
  });

  it('keep the recording settings and the chooser of the chat screens', () => {
    // Compared whole, so an added or dropped setting fails too, whereas the chooser check below
    // pins only the fields it lists.
    expect(RECORDING_SETTINGS).toEqual({
      SampleRate: 22050,
      Channels: 1,
      AudioQuality: 'Low',
      AudioEncoding: 'aac',
      AudioEncodingBitRate: 32000,
    });
    expect(RECORDING_FILE).toBe('test.aac');
    expect(CHOOSER_OPTIONS).toMatchObject({ title: '请选择', quality: 0.75, maxWidth: 1000, maxHeight: 1000, allowsEditing: true });
  });
});
