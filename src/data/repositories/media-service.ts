import type { SaveFormat } from 'expo-image-manipulator';

import { getBackend, type Backend } from '../backend';
import { requireUserId } from './session';

export type MediaBucket = 'avatars' | 'event-media';

const maxWidth = 1600;
const quality = 0.85;

// The resizer's formats by extension (its `SaveFormat` values).
const _formats: Readonly<Record<string, `${SaveFormat}`>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

/**
 * The lower-cased text after the last "." of the file name's last path segment, else "jpg". Pictures in
 * formats the resizer cannot write (heic, gif, ...) are re-encoded as JPEG, so they are stored as "jpg" too.
 */
export function _extensionOf(fileName: string): string {
  const segment = fileName.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
  return Object.hasOwn(_formats, extension) ? extension : 'jpg';
}

type PictureLibraries = [typeof import('expo-image-picker'), typeof import('expo-image-manipulator')];
let pictureLibraries: Promise<PictureLibraries> | null = null;

/**
 * The gallery and the resizer, loaded once, on first need: the web app's start-up scripts would
 * otherwise carry both. A failed download is tried again the next time.
 */
function loadPictureLibraries(): Promise<PictureLibraries> {
  pictureLibraries ??= Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]).catch(
    (error: unknown) => {
      pictureLibraries = null;
      throw error;
    },
  );
  return pictureLibraries;
}

/** Picks one picture from the gallery, stores it in a bucket and answers its public address. */
export class MediaService {
  constructor(private readonly backend: Backend = getBackend()) {}

  /**
   * Starts loading the picture libraries, for a screen that offers a pick: a browser opens the
   * gallery only shortly after the tap, so a pick should not wait for a download.
   */
  prepare(): void {
    loadPictureLibraries().catch(() => undefined);
  }

  /**
   * Null when the student picked nothing; every other failure goes to the caller. `onPicked` gets the
   * picture's local address as soon as it is chosen, so that a screen can show it while it uploads.
   */
  async pickAndUpload(
    bucket: MediaBucket,
    { onPicked }: { onPicked?: (localUri: string) => void } = {},
  ): Promise<string | null> {
    const [ImagePicker, { ImageManipulator }] = await loadPictureLibraries();
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;
    onPicked?.(asset.uri);

    // The chosen file's name; on the web the uri is a blob or data address without one.
    const extension = _extensionOf(asset.fileName ?? asset.uri);
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const rendered = await context.renderAsync();
    const image = await rendered.saveAsync({
      compress: quality,
      format: _formats[extension] as SaveFormat,
    });
    // fetch reads file addresses on iOS and Android and blob or data addresses in the browser alike.
    const bytes = await (await fetch(image.uri)).arrayBuffer();

    // Two uploads in the same millisecond share the path; the second replaces the first.
    const path = `${await requireUserId(this.backend)}/${Date.now()}.${extension}`;
    const storage = this.backend.storage.from(bucket);
    const { error } = await storage.upload(path, bytes, {
      contentType: `image/${extension}`,
      cacheControl: '3600',
      upsert: true,
    });
    if (error) throw error;
    return storage.getPublicUrl(path).data.publicUrl;
  }
}
