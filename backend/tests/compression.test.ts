/*
 * Checks which encoding is chosen from an Accept-Encoding header and how the backend's answers
 * look on the wire once it is applied. One stack is started for the whole file and filled with 200
 * topics, which the Data API tests then read through the gateway. Requests go through node:http,
 * which leaves bodies compressed, so a test can compare the encoding header, the length and the
 * bytes before decoding them. The test of sendJson uses a small server of its own instead of the
 * gateway.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { acceptedEncoding, minCompressedBytes } from '../src/compression';
import { sendJson } from '../src/http';
import { sql, type TestBackend } from '../testing';
import { startTestStack, type TestStack } from './test-stack';

let run: TestStack;
let backend: TestBackend;

beforeAll(async () => {
  run = await startTestStack();
  backend = run.backend;
  // Enough rows for an answer well above the smallest one worth compressing.
  await sql(
    `insert into public.topics (id, title)
     select 'topic-' || i, 'Um título comprido o bastante para o teste ' || i from generate_series(1, 200) as i`,
    [],
    backend,
  );
}, 120_000);

afterAll(async () => {
  // If starting the stack failed, run is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await run?.stop();
});

/** One raw request (no automatic decompression): status, headers and the body as sent. */
function rawRequest(
  url: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's http.request adds no Accept-Encoding of its own, so a call without that header shows
    // the uncompressed answer. Error statuses resolve too; only a failed request rejects.
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Decompression throws when the bytes are not in the named encoding, so a wrong content-encoding
 * label fails the test. Anything but br and gzip is parsed as it stands.
 */
const decoded = (encoding: string | undefined, body: Buffer): unknown =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString(),
  );

// A null result means no compression. For "br;q=0, gzip;q=0.8", q=0 rules brotli out although it
// wins in the first row, which leaves gzip.
test.each([
  ['what browsers send', 'gzip, deflate, br, zstd', 'br'],
  ['gzip alone', 'gzip', 'gzip'],
  ['brotli refused with q=0', 'br;q=0, gzip;q=0.8', 'gzip'],
  ['any encoding', '*', 'br'],
  ['every encoding refused', 'gzip;q=0, br;q=0', null],
  ['only identity', 'identity', null],
  ['no header', undefined, null],
])('the accepted encoding: %s', (_case, header, expected) => {
  expect(acceptedEncoding(header)).toBe(expected);
});

test.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['identity', undefined],
])(
  'a Data API answer asked with Accept-Encoding %s comes encoded as %s, the same JSON',
  async (accept, encoding) => {
    // The fixed order matters: toEqual compares arrays position by position, and the two answers
    // come from separate queries.
    const url = `${backend.url}/rest/v1/topics?select=id,title&order=id`;
    const headers = { apikey: backend.publishableKey, origin: 'http://localhost:8081' };
    const plain = await rawRequest(url, { headers });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(minCompressedBytes);

    const answer = await rawRequest(url, { headers: { ...headers, 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(encoding, answer.body)).toEqual(JSON.parse(plain.body.toString()));
    if (encoding !== undefined) {
      // For example, a plain body of 15,000 bytes has to shrink below 5,000.
      expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      expect(answer.headers['content-length']).toBeUndefined();
      // Caches keep one answer per origin and per encoding.
      expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    }
  },
);

test('small answers and empty ones go as they are', async () => {
  const headers = { apikey: backend.publishableKey, 'accept-encoding': 'br, gzip' };
  const small = await rawRequest(`${backend.url}/rest/v1/topics?select=id&id=eq.news`, { headers });
  expect([small.headers['content-encoding'], decoded(undefined, small.body)]).toEqual([
    undefined,
    [{ id: 'news' }],
  ]);
  // A HEAD answer has no body, so it must not be labelled as compressed even though the same GET
  // would be.
  const head = await rawRequest(`${backend.url}/rest/v1/topics?select=id,title`, { method: 'HEAD', headers });
  expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, undefined, 0]);
});

test('the servers’ own JSON answers are compressed the same way, with their length', async () => {
  const big = { items: Array.from({ length: 100 }, (_, i) => ({ id: i, text: 'texto repetido' })) };
  const server = http.createServer((_req, res) => sendJson(res, 200, big));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as { port: number };
    const answer = await rawRequest(`http://127.0.0.1:${port}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Content-Length has to count the compressed bytes, since the client uses it to find the end
    // of the body.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded('gzip', answer.body)).toEqual(big);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

test('a CORS preflight may be kept for a day', async () => {
  const answer = await rawRequest(`${backend.url}/rest/v1/topics`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'apikey, authorization',
    },
  });
  // 86400 seconds is 24 × 60 × 60, one day.
  expect([answer.status, answer.headers['access-control-max-age']]).toEqual([204, '86400']);
});
