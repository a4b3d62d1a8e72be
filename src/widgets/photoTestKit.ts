// Screen tests of the picture forms: a picker that hands out the pictures a test queues, and an upload that records
// each file and answers as the test says. A test file mocks the modules with these factories, e.g.
//   vi.mock('../platform/imagePicker', async () => (await import('../widgets/photoTestKit')).pickerModule);
//   vi.mock('../core/upload', async (orig) => (await import('../widgets/photoTestKit')).uploadModule(await orig()));
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { UploadResult } from '../core/upload';
import { settle } from './testKit';

export const photoMocks = {
  /** Pictures the next picks hand out; an empty queue is a cancelled pick. */
  queue: [] as ({ uri: string; type: string } | null)[],
  /** Every upload: [file uri, userId, laiyuan]. */
  uploads: [] as [string, string, string][],
  answer: (uri: string): UploadResult => ({ ok: true, url: `https://h/${uri}` }),
};

beforeEach(() => {
  photoMocks.queue = [];
  photoMocks.uploads = [];
  photoMocks.answer = (uri) => ({ ok: true, url: `https://h/${uri}` });
});

export const pickerModule = {
  CHOOSER_OPTIONS: {},
  LIBRARY_OPTIONS: {},
  default: {
    showImagePicker: async () => photoMocks.queue.shift() ?? null,
    launchImageLibrary: async () => photoMocks.queue.shift() ?? null,
  },
};

export function uploadModule(actual: object) {
  return {
    ...actual,
    uploadPhoto: async (file: { uri: string }, userId: string | number, tag: string) => {
      photoMocks.uploads.push([file.uri, String(userId), tag]);
      return photoMocks.answer(file.uri);
    },
  };
}

/** Picks a picture with the uri through the control of a testID. */
export async function pickInto(testID: string, uri: string): Promise<void> {
  photoMocks.queue.push({ uri, type: 'image/jpeg' });
  fireEvent.click(screen.getByTestId(testID));
  await settle();
}

/** The uris uploaded so far, in order. */
export const uploadedUris = () => photoMocks.uploads.map(([uri]) => uri);
