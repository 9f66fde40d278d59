/*
 * Runs picture uploads against a test backend, with only the gallery and the resizer replaced by
 * mocks. Each upload test first sets up a picture with `pick`, then calls `pickAndUpload` and
 * checks the mocks' calls or reads the stored object back from its address. One student and one
 * `MediaService` serve most tests, so stored objects outlive the test that made them.
 */
import { faultyFetch, signedInClient } from '../../testing/backend-faults';

import { SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createStudent, newClient, type Student } from '../../../backend/testing';
import { pickFromGallery as pick } from '../../testing/gallery';
import { _extensionOf, MediaService } from './media-service';

// Jest hoists these calls above the imports, so the factories cannot use the imported helpers and
// load the gallery module themselves.
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/gallery').galleryMocks.picker());
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../testing/gallery').galleryMocks.manipulator(),
);

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Reads the object back by its public address with a plain fetch, without the student's session.
 */
async function stored(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

let student: Student;
let media: MediaService;

beforeAll(async () => {
  student = await createStudent();
  media = new MediaService(student.client);
});

// Gives `Date.now` back its real clock; a frozen time left in place would make later uploads share
// one path.
afterEach(() => jest.restoreAllMocks());

describe('_extensionOf', () => {
  // Only the text after the last dot counts: "foto.final.JPEG" gives "JPEG", lower-cased to "jpeg"
  // and kept as it is, not turned into "jpg".
  test.each([
    ['IMG_0001.PNG', 'png'],
    ['foto.final.JPEG', 'jpeg'],
    ['file:///data/cache/ImagePicker/abc.webp', 'webp'],
    ['sem-extensao', 'jpg'],
    // The dot is in a folder name, not in the file's own name.
    ['/pasta.v2/foto', 'jpg'],
    ['blob:http://localhost:8081/4f1c-9a2e', 'jpg'],
    // Written as JPEG by the resizer.
    ['IMG_0002.HEIC', 'jpg'],
    ['', 'jpg'],
  ])('%j → %j', (name, extension) => {
    expect(_extensionOf(name)).toBe(extension);
  });
});

describe('MediaService.pickAndUpload', () => {
  test('a file chosen in the browser: from the gallery, resized, stored under <uid>/<millis>.png', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const { resize, saveAsync } = pick(bytes, { fileName: 'Foto.PNG', width: 3000, uri: 'blob:local-foto' });
    // The path holds the upload time, so a frozen clock makes the file name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
    const onPicked = jest.fn();

    const url = await media.pickAndUpload('avatars', { onPicked });

    // The screen hears of the local picture before the upload.
    expect(onPicked).toHaveBeenCalledWith('blob:local-foto');
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(resize).toHaveBeenCalledWith({ width: 1600 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.PNG });
    expect(url).toMatch(
      new RegExp(`/storage/v1/object/public/avatars/${student.userId}/1750000000123\\.png$`),
    );
    expect(await stored(url!)).toEqual({ status: 200, contentType: 'image/png', bytes });
  });

  test('a name without extension is stored as jpg with image/jpg; narrow pictures keep their size', async () => {
    // 1600 is exactly the limit, and only a greater width is resized.
    const { resize, saveAsync } = pick(new Uint8Array([255, 216, 255]), { fileName: null, width: 1600 });
    const url = await media.pickAndUpload('avatars');
    expect(url).toMatch(/\/\d+\.jpg$/);
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.JPEG });
    // The content type is built from the extension, hence "image/jpg" although the resizer is
    // asked for JPEG.
    expect((await stored(url!)).contentType).toBe('image/jpg');
  });

  test('two uploads in the same millisecond share the path; the second replaces the first', async () => {
    // Same student, same instant and, once lower-cased, same extension: both uploads get one path,
    // and `upsert` lets the second through.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_999);
    pick(new Uint8Array([1, 1, 1]), { fileName: 'a.webp' });
    const first = await media.pickAndUpload('avatars');
    pick(new Uint8Array([2, 2]), { fileName: 'b.WEBP' });
    const second = await media.pickAndUpload('avatars');
    expect(second).toBe(first);
    expect(await stored(second!)).toMatchObject({ contentType: 'image/webp', bytes: new Uint8Array([2, 2]) });
  });

  test('a cancelled pick gives none without an upload', async () => {
    const faulty = faultyFetch();
    const client = await signedInClient(student, faulty);
    // Empties the log after signing in, so that only requests made by the pick itself count.
    faulty.requests.length = 0;
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await new MediaService(client).pickAndUpload('avatars')).toBeNull();
    expect(faulty.requests).toEqual([]);
  });

  test('failures reach the caller: nobody signed in, a refused upload', async () => {
    // The picture is needed even here: the user is asked for only after the pick, and without a
    // picture the call would answer null instead of failing.
    pick(new Uint8Array([1]), { fileName: 'x.png' });
    await expect(new MediaService(newClient()).pickAndUpload('avatars')).rejects.toThrow(
      'Nobody is signed in.',
    );
    // Event pictures are for administrators.
    pick(new Uint8Array([1]), { fileName: 'x.png' });
    await expect(media.pickAndUpload('event-media')).rejects.toMatchObject({ name: 'StorageApiError' });
  });
});
