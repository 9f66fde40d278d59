import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { getBackend, type Backend } from '../backend';
import { requireUserId } from './session';

export type MediaBucket = 'avatars' | 'event-media';

const maxWidth = 1600;
const quality = 0.85;

const _formats: Readonly<Record<string, SaveFormat>> = {
  jpg: SaveFormat.JPEG,
  jpeg: SaveFormat.JPEG,
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
};

/**
 * The lower-cased text after the last "." of the file name's last path segment, else "jpg". Pictures in
 * other formats (heic, gif, ...) are re-encoded as JPEG below, so they are stored as "jpg" too.
 */
export function _extensionOf(fileName: string): string {
  const segment = fileName.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
  return Object.hasOwn(_formats, extension) ? extension : 'jpg';
}

function _bytesOf(base64: string): ArrayBuffer {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** Picks one picture from the gallery, stores it in a bucket and answers its public address. */
export class MediaService {
  constructor(private readonly backend: Backend = getBackend()) {}

  /** Null when the student picked nothing; every other failure goes to the caller. */
  async pickAndUpload(bucket: MediaBucket): Promise<string | null> {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;

    // On the web the uri is a data or blob address; the chosen file's own name is in fileName.
    const extension = _extensionOf(asset.uri.startsWith('file:') ? asset.uri : (asset.fileName ?? ''));
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ base64: true, compress: quality, format: _formats[extension] });
    if (!saved.base64) throw new Error('The picture could not be read.');

    const uid = await requireUserId(this.backend);
    const path = `${uid}/${Date.now()}.${extension}`;
    const storage = this.backend.storage.from(bucket);
    const { error } = await storage.upload(path, _bytesOf(saved.base64), {
      contentType: `image/${extension}`,
      cacheControl: '3600',
      upsert: true,
    });
    if (error) throw error;
    return storage.getPublicUrl(path).data.publicUrl;
  }
}
