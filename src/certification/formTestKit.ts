// The certification forms' test kit: the mocked image picker and the mocked uploads, reset before each test. A
// test file mocks the modules with the factories below, e.g.
//   vi.mock('../platform/imagePicker', async () => (await import('./formTestKit')).pickerModule());
import { beforeEach, vi } from 'vitest';

export const certMocks = { pick: vi.fn(), upload: vi.fn(), formPost: vi.fn() };

beforeEach(() => {
  for (const mock of Object.values(certMocks)) mock.mockReset();
});

/** The image picker whose chooser answers what `certMocks.pick` gives. */
export async function pickerModule() {
  return {
    ...(await vi.importActual<typeof import('../platform/imagePicker')>('../platform/imagePicker')),
    default: { showImagePicker: (o: unknown) => certMocks.pick(o), launchImageLibrary: vi.fn() },
  };
}

/** The upload module with the upload and the multipart post answered by `certMocks`. */
export async function uploadModule() {
  return {
    ...(await vi.importActual<typeof import('../core/upload')>('../core/upload')),
    uploadPhoto: (...a: unknown[]) => certMocks.upload(...a),
    postFileForm: (...a: unknown[]) => certMocks.formPost(...a),
  };
}
