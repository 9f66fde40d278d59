import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { latestCode, newClient, uniqueSuffix, type TestBackend } from '../testing';
import { startTestStack, type TestStack } from './test-stack';

let run: TestStack;
let backend: TestBackend;
let student: { client: ReturnType<typeof newClient>; userId: string; accessToken: string };

beforeAll(async () => {
  run = await startTestStack({ ROVEK_EMAIL_LOOKUPS_PER_MINUTE: '3', ROVEK_DOMAIN_REQUESTS_PER_HOUR: '3' });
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

  test('every object is served with nosniff and a sandboxing content security policy', async () => {
    const path = `${student.userId}/page.html`;
    const html = '<script>parent.document.cookie</script>';
    const { error } = await student.client.storage
      .from('avatars')
      .upload(path, Buffer.from(html), { contentType: 'text/html' });
    expect(error).toBeNull();
    const served = await fetch(student.client.storage.from('avatars').getPublicUrl(path).data.publicUrl);
    expect({
      nosniff: served.headers.get('x-content-type-options'),
      policy: served.headers.get('content-security-policy'),
    }).toEqual({ nosniff: 'nosniff', policy: "default-src 'none'; style-src 'unsafe-inline'; sandbox" });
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

  test.each([
    ['a segment of 255 bytes', ['s'.repeat(255)]],
    // With the 48 bytes of "<student>/<suffix>/" in front.
    ['a name of 1,024 bytes in accented letters', [`${'ç'.repeat(440)}/${'é'.repeat(45)}a.png`]],
    ['a file, then a folder of the same name', ['nome', 'nome/dentro.png']],
    ['a folder, then a file of the same name', ['pasta/dentro.png', 'pasta']],
  ])('stores and serves %s', async (_case, names) => {
    const bucket = student.client.storage.from('avatars');
    const base = `${student.userId}/${uniqueSuffix()}`;
    for (const name of names) {
      const path = `${base}/${name}`;
      const { error } = await bucket.upload(path, Buffer.from(name), { contentType: 'image/png' });
      expect(error).toBeNull();
    }
    for (const name of names) {
      const served = await fetch(bucket.getPublicUrl(`${base}/${name}`).data.publicUrl);
      expect({ status: served.status, body: await served.text() }).toEqual({ status: 200, body: name });
    }
  });

  test('an object stored under its name as a path, as before, is still served', async () => {
    const name = `${student.userId}/antigo.png`;
    expect(
      (await student.client.storage.from('avatars').upload(name, png, { contentType: 'image/png' })).error,
    ).toBeNull();
    const hash = crypto.createHash('sha256').update(name).digest('hex');
    const storage = path.join(run.dataDir, 'storage');
    const legacy = path.join(storage, 'avatars', ...name.split('/'));
    fs.mkdirSync(path.dirname(legacy), { recursive: true });
    fs.renameSync(path.join(storage, 'avatars@objects', hash.slice(0, 2), hash), legacy);
    const served = await fetch(student.client.storage.from('avatars').getPublicUrl(name).data.publicUrl);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  test('a name over 1,024 bytes is refused with a 400 InvalidKey', async () => {
    const { error } = await student.client.storage
      .from('avatars')
      .upload(`${student.userId}/${'ç'.repeat(500)}`, png, { contentType: 'image/png' });
    expect(error).toMatchObject({ statusCode: '400', message: expect.stringMatching(/^Invalid key: /) });
  });

  test('upload metadata nested deeper than the limit is refused', async () => {
    const metadata = `${'['.repeat(200)}${']'.repeat(200)}`;
    const response = await fetch(`${backend.url}/storage/v1/object/avatars/${student.userId}/meta.png`, {
      method: 'POST',
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${student.accessToken}`,
        'content-type': 'image/png',
        'x-metadata': Buffer.from(metadata).toString('base64'),
      },
      body: png,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      statusCode: '400',
      message: 'JSON nested deeper than 128 levels',
    });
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
    [
      'the publishable key from a web page',
      () => ({ apikey: backend.publishableKey, origin: 'http://localhost:8081' }),
      'anon',
    ],
  ])('rewrites %s into the right role', async (_case, headers, role) => {
    const response = await whoami(headers());
    expect(response.status).toBe(200);
    expect((await response.json()).role).toBe(role);
  });

  test.each([
    ['no apikey', () => ({}), 'No API key found in request'],
    [
      'an unknown apikey',
      () => ({ apikey: 'sb_publishable_AAAAAAAAAAAAAAAAAAAAAA_BBBBBBBB' }),
      'Invalid API key',
    ],
    [
      'a forged JWT apikey',
      () => ({ apikey: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.c2lnbmF0dXJl' }),
      'Invalid API key',
    ],
    [
      'the secret key from a web page',
      () => ({ apikey: backend.secretKey, origin: 'http://localhost:8081' }),
      'Forbidden use of secret API key in browser',
    ],
    [
      'the secret key as the bearer of a browser',
      () => ({
        apikey: backend.publishableKey,
        authorization: `Bearer ${backend.secretKey}`,
        'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      }),
      'Forbidden use of secret API key in browser',
    ],
  ])('answers 401 to %s', async (_case, headers, message) => {
    const response = await whoami(headers());
    expect(response.status).toBe(401);
    expect((await response.json()).message).toBe(message);
  });

  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // or(and(or(… with a sibling at each level, which PostgREST cannot flatten.
  const nestedFilter = (depth: number) => {
    let filter = 'title.eq.a';
    for (let level = 1; level < depth; level++)
      filter = `${level % 2 ? 'or' : 'and'}(${filter},title.eq.b${level})`;
    return `(${filter},title.eq.c)`;
  };
  const manyKeys = (count: number) =>
    JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`p_${i}`, i])));
  const asStudent = () => ({
    apikey: backend.publishableKey,
    authorization: `Bearer ${student.accessToken}`,
    'content-type': 'application/json',
  });

  test.each([
    [
      'a body nested deeper than the limit',
      () => ['POST', '/rest/v1/notes', `{"slug": "deep", "body": ${nested(8000)}}`],
      'PGRST102',
      'JSON nested deeper than 128 levels',
    ],
    [
      'a sign-up nested deeper than the limit',
      () => ['POST', '/auth/v1/signup', `{"email": "a@uni.test", "password": "x", "data": ${nested(200)}}`],
      'PGRST102',
      'JSON nested deeper than 128 levels',
    ],
    [
      'a procedure call with more argument names than the limit',
      () => ['POST', '/rest/v1/rpc/whoami', manyKeys(101)],
      'PGRST102',
      'JSON object with more than 100 keys',
    ],
    [
      'more query parameters than the limit',
      () => ['GET', `/rest/v1/rpc/whoami?${new URLSearchParams(JSON.parse(manyKeys(101))).toString()}`],
      'PGRST100',
      'More than 100 query parameters',
    ],
    [
      'a filter nested deeper than the limit',
      () => ['GET', `/rest/v1/topics?or=${encodeURIComponent(nestedFilter(300))}`],
      'PGRST100',
      'Query parameter nested deeper than 128 levels',
    ],
    [
      'a filter value that is not UTF-8',
      () => ['GET', '/rest/v1/topics?title=eq.%ff%fe'],
      'PGRST100',
      'The request line and headers must be UTF-8 text',
    ],
    [
      'a select that is not UTF-8',
      () => ['GET', '/rest/v1/topics?select=%ff'],
      'PGRST100',
      'The request line and headers must be UTF-8 text',
    ],
    [
      'a header that is not UTF-8',
      // fetch sends U+00FF as the single byte 0xFF.
      () => ['GET', '/rest/v1/topics', undefined, { prefer: 'count=\u00ff' }],
      'PGRST100',
      'The request line and headers must be UTF-8 text',
    ],
  ] as const)('the gateway refuses %s with a 400', async (_case, request, code, message) => {
    const [method, path, body, headers] = request() as [string, string, string?, Record<string, string>?];
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { ...asStudent(), ...headers },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ code, message, details: null, hint: null });
    // Nothing of it reached the database: the next request is answered as usual.
    const next = await fetch(`${backend.url}/rest/v1/topics?select=id&id=eq.news`, { headers: asStudent() });
    expect(await next.json()).toEqual([{ id: 'news' }]);
  });

  test('the limits leave ordinary requests alone', async () => {
    // Brackets and colons inside strings count for nothing; the key limit is per object.
    const rows = Array.from({ length: 150 }, (_, i) => ({ slug: `bulk-${i}`, body: `[{"a": [${i}]}]: {}` }));
    const insert = await student.client.from('notes').insert(rows).select('slug');
    expect(insert.error).toBeNull();
    expect(insert.data).toHaveLength(150);
    const filtered = await student.client
      .from('notes')
      .select('slug')
      .or('and(slug.eq.bulk-1,body.like.*),and(slug.eq.bulk-2,or(body.like.*,slug.eq.x))')
      .order('slug');
    expect(filtered.data).toEqual([{ slug: 'bulk-1' }, { slug: 'bulk-2' }]);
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

  test('certificate checks are limited per client address on a counter of their own', async () => {
    const anon = newClient({}, backend);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await anon.rpc('verify_certificate', { p_code: 'ABCD' })).status);
    }
    // Three pass on to PostgREST (which knows no such procedure here); the fourth is refused.
    expect(statuses.slice(0, 3)).not.toContain(429);
    expect(statuses[3]).toBe(429);
  });

  test.each([
    [
      'form-encoded',
      'application/x-www-form-urlencoded',
      (names: string[]) => names.map((n) => `${n}=1`).join('&'),
    ],
    ['CSV', 'text/csv', (names: string[]) => `${names.join(',')}\n${names.map(() => '1').join(',')}`],
    ['plain-text', 'text/plain; charset=utf-8', () => 'texto'],
    ['binary', 'application/octet-stream', () => 'bytes'],
  ])(
    'a %s body to the Data API is refused with 415 before PostgREST parses it',
    async (_case, type, body) => {
      const names = Array.from({ length: 2000 }, (_, i) => `p_${i}`);
      const started = Date.now();
      const response = await fetch(`${backend.url}/rest/v1/rpc/whoami`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, 'content-type': type },
        body: body(names),
      });
      expect({ status: response.status, body: await response.json() }).toEqual({
        status: 415,
        body: {
          code: 'PGRST107',
          message: `Content-Type not acceptable: ${type.split(';')[0]}`,
          details: null,
          hint: null,
        },
      });
      expect(Date.now() - started).toBeLessThan(1000);
    },
  );

  test('a JSON body with a charset and a JSON read without a body still pass', async () => {
    const call = await fetch(`${backend.url}/rest/v1/rpc/whoami`, {
      method: 'POST',
      headers: { ...asStudent(), 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect((await call.json()).role).toBe('authenticated');
    const read = await fetch(`${backend.url}/rest/v1/topics?select=id&id=eq.news`, {
      headers: { ...asStudent(), 'content-type': 'text/csv' },
    });
    expect(await read.json()).toEqual([{ id: 'news' }]);
  });

  test.each([
    // PostgREST echoes the query string percent-encoded in Content-Location, three times as long.
    ['a filter of 14 KB passes', 14_000, 200],
    ['a filter of 16 KB is answered 414', 16_500, 414],
  ])('%s', async (_case, length, status) => {
    const values = Array.from({ length: length / 2 }, (_, i) => `n${i}`).join(',');
    const filter = `title=in.(${values})`.slice(0, length).replace(/,[^,]*$/, ')');
    const response = await fetch(`${backend.url}/rest/v1/topics?select=id&${filter}`, {
      headers: asStudent(),
    });
    expect(response.status).toBe(status);
    const body = await response.json();
    expect(status === 200 ? body : body.code).toEqual(status === 200 ? [] : 'PGRST414');
  });

  test('request_domain_approval is limited per client address, however it is called', async () => {
    const request = (path: string) =>
      fetch(`${backend.url}/rest/v1/${path}`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
        body: JSON.stringify({ p_email: `a@dominio-${uniqueSuffix()}.br` }),
      });
    const statuses = [
      (await request('rpc/request_domain_approval')).status,
      (await request('rpc/request%5Fdomain_approval')).status,
      (await request('rpc//request_domain_approval/')).status,
    ];
    expect(statuses).not.toContain(429);
    const refused = await request('rpc/request_domain_approval');
    expect({ status: refused.status, code: (await refused.json()).code }).toEqual({
      status: 429,
      code: 'over_request_rate_limit',
    });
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
