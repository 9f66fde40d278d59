// The gallery and the resizer are native screens and codecs. Tests that pick pictures mock both modules
// with `galleryMocks` and script the student's choice with `pickFromGallery`; storage stays the real one.
import type { ImagePickerResult } from 'expo-image-picker';
import { Blob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

/** For `jest.mock('expo-image-picker', ...)` and `jest.mock('expo-image-manipulator', ...)`. */
export const galleryMocks = {
  picker: () => ({ launchImageLibraryAsync: jest.fn() }),
  manipulator: () => ({
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: jest.fn() },
  }),
};

/** A blob address, as the browser gives for a chosen file and the resizer for its result. */
export function blobUri(bytes: Uint8Array): string {
  return NodeURL.createObjectURL(new Blob([bytes]));
}

/** The student picks a file with these bytes; the resizer hands them back unchanged as a new blob. */
export function pickFromGallery(
  bytes: Uint8Array,
  asset: { fileName?: string | null; width?: number; uri?: string } = {},
) {
  const { launchImageLibraryAsync } = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>(
    'expo-image-picker',
  );
  const { ImageManipulator } = jest.requireMock<{ ImageManipulator: { manipulate: jest.Mock } }>(
    'expo-image-manipulator',
  );
  launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: asset.uri ?? blobUri(bytes), width: asset.width ?? 800, height: 600, ...asset }],
  } as ImagePickerResult);
  const resize = jest.fn();
  const saveAsync = jest.fn(async () => ({ uri: blobUri(bytes), width: 800, height: 600 }));
  ImageManipulator.manipulate.mockReturnValueOnce({ resize, renderAsync: async () => ({ saveAsync }) });
  return { resize, saveAsync, launch: launchImageLibraryAsync };
}

/** The student opens the gallery and closes it without choosing. */
export function cancelGallery(): void {
  jest
    .requireMock<{ launchImageLibraryAsync: jest.Mock }>('expo-image-picker')
    .launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
}
