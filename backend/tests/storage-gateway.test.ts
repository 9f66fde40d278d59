import { latestCode, newClient, uniqueSuffix, type TestBackend } from '../testing';
import { startTestStack, type TestStack } from './test-stack';

let run: TestStack;
let backend: TestBackend;
let student: { client: ReturnType<typeof newClient>; userId: string; accessToken: string };

beforeAll(async () => {
  run = await startTestStack({ ROVEK_EMAIL_LOOKUPS_PER_MINUTE: '3' });
  backend = run.backend;
  const email = `aluno.${uniqueSuffix()}@uni.test`;
  const client = newClient({}, backend);
  await client.auth.signUp({ email, password: 'segredo-123' });
  const { data } = await client.auth.verifyOtp({
    email,
    token: await latestCode(email, backend),
    type: 'signup',
  });
  student = { client, userId: data.user!.id, accessToken: data.session!.access_token };
}, 120_000);

afterAll(async () => {
  await run?.stop();
});

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('storage', () => {
  test('uploads into the own folder, upserts, and serves the public object with its headers', async () => {
    const bucket = student.client.storage.from('avatars');
    const path = `${student.userId}/avatar.png`;
    const first = await bucket.upload(path, png, { contentType: 'image/png', cacheControl: '120' });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({ path, fullPath: `avatars/${path}` });

    const duplicate = await bucket.upload(path, png, { contentType: 'image/png' });
    expect(duplicate.error).toMatchObject({ message: 'The resource already exists' });

    const replaced = await bucket.upload(path, Buffer.from('second'), {
      contentType: 'text/plain',
      upsert: true,
    });
    expect(replaced.error).toBeNull();

    const response = await fetch(bucket.getPublicUrl(path).data.publicUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(response.headers.get('cache-control')).toBe('max-age=3600');
    expect(await response.text()).toBe('second');

    expect((await bucket.update(path, Buffer.from('third'), { contentType: 'text/plain' })).error).toBeNull();
    expect(await (await fetch(bucket.getPublicUrl(path).data.publicUrl)).text()).toBe('third');
    const missing = await bucket.update(`${student.userId}/none.png`, png, { contentType: 'image/png' });
    expect(missing.error).toMatchObject({ statusCode: '404' });

    const blob = await bucket.upload(`${student.userId}/photo.png`, new Blob([png], { type: 'image/png' }), {
      cacheControl: '60',
    });
    expect(blob.error).toBeNull();
    const served = await fetch(bucket.getPublicUrl(`${student.userId}/photo.png`).data.publicUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('cache-control')).toBe('max-age=60');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  test.each([
    [
      'another student’s folder',
      () => student.client,
      () => `${crypto.randomUUID()}/x.png`,
      'new row violates row-level security policy',
    ],
    [
      'anonymous caller',
      () => newClient({}, backend),
      () => `${student.userId}/anon.png`,
      'new row violates row-level security policy',
    ],
  ])('the policy refuses an upload by an %s', async (_case, who, path, message) => {
    const { error } = await who().storage.from('avatars').upload(path(), png, { contentType: 'image/png' });
    expect(error).toMatchObject({ message, statusCode: '403' });
  });

  test.each([
    // Encoded slashes reach the server as they are: fetch would resolve a plain "../" itself.
    ['a parent segment', 'x%2F..%2F..%2F..%2Fescape.png'],
    ['a dot segment', 'a%2F.%2Fb.png'],
    ['an empty segment', 'a//b.png'],
    ['an absolute path', '%2Fetc%2Fpasswd'],
    ['a backslash', 'a%5C..%5Cb.png'],
  ])('refuses an object name with %s', async (_case, name) => {
    const response = await fetch(`${backend.url}/storage/v1/object/avatars/${name}`, {
      method: 'POST',
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${student.accessToken}`,
        'content-type': 'image/png',
      },
      body: png,
    });
    expect(response.status).toBe(400);
    expect((await response.json()).statusCode).toBe('400');
  });

  test('an object over the size limit gets a 413 body', async () => {
    const { error } = await student.client.storage
      .from('avatars')
      .upload(`${student.userId}/big.bin`, Buffer.alloc(65537), { contentType: 'application/octet-stream' });
    expect(error).toMatchObject({
      statusCode: '413',
      message: 'The object exceeded the maximum allowed size',
    });
  });

  test('objects of a private bucket are not served publicly; service_role bypasses the policies', async () => {
    const admin = newClient({ key: backend.secretKey }, backend);
    expect(
      (await admin.storage.from('private').upload('doc.txt', Buffer.from('x'), { contentType: 'text/plain' }))
        .error,
    ).toBeNull();
    const response = await fetch(admin.storage.from('private').getPublicUrl('doc.txt').data.publicUrl);
    expect(response.status).toBe(400);
    expect((await response.json()).statusCode).toBe('404');
  });
});

describe('gateway', () => {
  const whoami = (headers: Record<string, string>) =>
    fetch(`${backend.url}/rest/v1/rpc/whoami`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    });

  test.each([
    ['the publishable key', () => ({ apikey: backend.publishableKey }), 'anon'],
    [
      'the publishable key as bearer',
      () => ({ apikey: backend.publishableKey, authorization: `Bearer ${backend.publishableKey}` }),
      'anon',
    ],
    [
      'the secret key',
      () => ({ apikey: backend.secretKey, authorization: `Bearer ${backend.secretKey}` }),
      'service_role',
    ],
    [
      'a user JWT',
      () => ({ apikey: backend.publishableKey, authorization: `Bearer ${student.accessToken}` }),
      'authenticated',
    ],
  ])('rewrites %s into the right role', async (_case, headers, role) => {
    const response = await whoami(headers());
    expect(response.status).toBe(200);
    expect((await response.json()).role).toBe(role);
  });

  test.each([
    ['no apikey', {}, 'No API key found in request'],
    ['an unknown apikey', { apikey: 'sb_publishable_AAAAAAAAAAAAAAAAAAAAAA_BBBBBBBB' }, 'Invalid API key'],
    [
      'a forged JWT apikey',
      { apikey: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.c2lnbmF0dXJl' },
      'Invalid API key',
    ],
  ])('answers 401 to %s', async (_case, headers, message) => {
    const response = await whoami(headers);
    expect(response.status).toBe(401);
    expect((await response.json()).message).toBe(message);
  });

  test('a malformed JSON body to PostgREST is a 400', async () => {
    const response = await fetch(`${backend.url}/rest/v1/notes`, {
      method: 'POST',
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${student.accessToken}`,
        'content-type': 'application/json',
      },
      body: '{"slug": ',
    });
    expect(response.status).toBe(400);
  });

  test('CORS answers the app origin and exposes the headers supabase-js reads', async () => {
    const preflight = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('apikey, content-type');
    const answer = await fetch(`${backend.url}/rest/v1/topics`, {
      headers: { apikey: backend.publishableKey, origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-expose-headers')).toMatch(
      /X-Supabase-Api-Version.*Content-Range.*x-sb-error-code/,
    );
    const foreign = await fetch(`${backend.url}/rest/v1/topics`, {
      headers: { apikey: backend.publishableKey, origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('email_for_username is limited per client address, however it is called', async () => {
    const lookup = (path: string, method = 'POST') =>
      fetch(`${backend.url}/rest/v1/${path}`, {
        method,
        headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
        body: method === 'POST' ? '{"p_username": "ninguem"}' : undefined,
      });
    const statuses = [
      (await lookup('rpc/email_for_username?p_username=ninguem', 'GET')).status,
      (await lookup('rpc/email%5Ffor_username')).status,
      (await lookup('rpc//email_for_username/')).status,
    ];
    expect(statuses).not.toContain(429);
    const anon = newClient({}, backend);
    const { status, error } = await anon.rpc('email_for_username', { p_username: 'ninguem' });
    expect({ status, code: error?.code }).toEqual({ status: 429, code: 'over_request_rate_limit' });
  });

  test.each([
    ['PostgREST', '/rest/v1/notes'],
    ['the auth server', '/auth/v1/signup'],
  ])('a request body over the limit is refused before %s', async (_case, path) => {
    const response = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ body: 'x'.repeat(1024 * 1024 + 1) }),
    });
    expect(response.status).toBe(413);
  });
});
