// Picture buckets: who may write where, and public reads.
import { admin, anonClient, student, type Student } from './support';

let a: Student;
let b: Student;
let boss: Student;

beforeAll(async () => {
  a = await student();
  b = await student();
  boss = await admin();
}, 120_000);

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The client reports a refusal in the returned error instead of throwing, so callers have to look
 * at it. Overwriting is on unless switched off.
 */
const upload = (who: Student, bucket: string, path: string, upsert = true) =>
  who.client.storage
    .from(bucket)
    .upload(path, png, { contentType: 'image/png', cacheControl: '3600', upsert });

// Actors and paths are functions because the students exist only once beforeAll has run. In the
// avatar cases the bucket stays the same and only the first folder of the path changes: own id,
// another's id, or none.
test.each([
  ['a student into their own avatar folder', () => a, 'avatars', () => `${a.userId}/${Date.now()}.png`, true],
  [
    "a student into another student's avatar folder",
    () => a,
    'avatars',
    () => `${b.userId}/${Date.now()}.png`,
    false,
  ],
  ['a student at the avatar bucket root', () => a, 'avatars', () => `${Date.now()}.png`, false],
  ['a student into event-media', () => a, 'event-media', () => `${a.userId}/${Date.now()}.png`, false],
  [
    'an administrator into event-media',
    () => boss,
    'event-media',
    () => `${boss.userId}/${Date.now()}.png`,
    true,
  ],
])('upload by %s: allowed = %s', async (_, who, bucket, path, allowed) => {
  const { error } = await upload(who(), bucket, path());
  expect(error === null).toBe(allowed);
});

test('an upload with overwrite replaces the own picture, and anyone reads it by its public address', async () => {
  const path = `${a.userId}/same.png`;
  expect((await upload(a, 'avatars', path)).error).toBeNull();
  // The first upload creates the object and the second meets it at the same path, so both the
  // insert and the overwrite must be permitted.
  expect((await upload(a, 'avatars', path)).error).toBeNull();
  const response = await fetch(anonClient().storage.from('avatars').getPublicUrl(path).data.publicUrl);
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(png);
});

test("overwriting another student's picture is refused", async () => {
  const path = `${b.userId}/mine.png`;
  // The picture has to exist first, otherwise the next upload would be a plain creation and not an
  // overwrite.
  expect((await upload(b, 'avatars', path)).error).toBeNull();
  expect((await upload(a, 'avatars', path)).error).not.toBeNull();
});

// The bytes sent are the same in every case, so the outcome depends on the declared content type
// alone.
test.each([
  ['image/jpeg', true],
  ['image/jpg', true],
  ['image/png', true],
  ['image/webp', true],
  ['text/html', false],
  ['application/xhtml+xml', false],
  ['image/svg+xml', false],
  ['text/javascript', false],
  ['application/octet-stream', false],
])('the picture buckets take %s: %s', async (type, taken) => {
  // Each bucket is tried by someone who may write to it, as the upload cases above show, so a
  // refusal here comes from the type and not from missing rights.
  for (const [who, bucket] of [
    [a, 'avatars'],
    [boss, 'event-media'],
  ] as const) {
    const { error } = await who.client.storage
      .from(bucket)
      .upload(`${who.userId}/${Date.now()}.bin`, png, { contentType: type, upsert: true });
    // On success error is null and the && passes that null on, so one comparison covers both
    // outcomes. For text/html it expects status '415', a string, and "mime type text/html is not
    // supported".
    expect(
      error && { statusCode: (error as { statusCode?: string }).statusCode, message: error.message },
    ).toEqual(taken ? null : { statusCode: '415', message: `mime type ${type} is not supported` });
  }
});
