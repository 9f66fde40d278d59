// Compression of the JSON answers, as the hosted API gateway compresses them: brotli or gzip, whichever
// the client accepts (brotli first), for answers large enough to gain from it.
import type { IncomingHttpHeaders, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import Stream, { type Writable } from 'node:stream';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Smaller answers go as they are: a few hundred bytes gain less than the work costs. */
export const minCompressedBytes = 1024;

/** Quick settings: the answers are made per request, not stored. */
const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const gzipOptions = { level: 6 };

/** The encoding the client accepts, from its Accept-Encoding header (q=0 refuses one); none without. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const headerValue = (value: OutgoingHttpHeaders[string] | number | string[] | undefined) =>
  value === undefined ? '' : Array.isArray(value) ? value.join(', ') : String(value);

/** The encoding for this answer, or none: JSON only, with a body, not already encoded, not tiny. */
function encodingFor(
  request: IncomingHttpHeaders,
  method: string | undefined,
  status: number,
  headers: OutgoingHttpHeaders,
): Encoding | null {
  if (method === 'HEAD' || status === 204 || status === 304) return null;
  if (!/json/i.test(headerValue(headers['content-type']))) return null;
  if (headers['content-encoding'] !== undefined) return null;
  const length = headers['content-length'];
  if (length !== undefined && Number(length) < minCompressedBytes) return null;
  return acceptedEncoding(request['accept-encoding']);
}

/** The headers of an encoded answer: no length (it changes), the encoding, and Vary on it. */
function encodedHeaders(res: ServerResponse, headers: OutgoingHttpHeaders, encoding: Encoding) {
  const vary = [headerValue(res.getHeader('vary')), headerValue(headers.vary)].filter((v) => v !== '');
  const out: OutgoingHttpHeaders = { ...headers, 'content-encoding': encoding };
  delete out['content-length'];
  out.vary = [...vary, 'Accept-Encoding'].join(', ');
  return out;
}

/**
 * Gives the stream to write a streamed answer's body into, and writes its head once it can tell: a
 * compressor that feeds `res` when the answer is JSON, the client accepts an encoding and the body
 * proves large enough (an answer without a length is held until it does, or ends); otherwise `res`.
 */
export function compressedAnswer(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
): Writable {
  const encoding = encodingFor(res.req.headers, res.req.method, status, headers);
  if (encoding === null) {
    res.writeHead(status, headers);
    return res;
  }
  let target: Writable | null = null;
  const held: Buffer[] = [];
  let heldBytes = 0;
  const open = (): Writable => {
    res.writeHead(status, encodedHeaders(res, headers, encoding));
    const compressor =
      encoding === 'br' ? zlib.createBrotliCompress(brotliOptions) : zlib.createGzip(gzipOptions);
    compressor.on('error', () => res.destroy());
    compressor.pipe(res);
    for (const chunk of held.splice(0)) compressor.write(chunk);
    return compressor;
  };
  return new Stream.Writable({
    write(chunk: Buffer, _encoding, done) {
      if (target !== null) return void target.write(chunk, () => done());
      held.push(chunk);
      heldBytes += chunk.length;
      if (heldBytes >= minCompressedBytes) target = open();
      done();
    },
    final(done) {
      if (target !== null) return void target.end(() => done());
      // Too small after all: as it came, with its length.
      const body = Buffer.concat(held);
      res.writeHead(status, { ...headers, 'content-length': String(body.length) });
      res.end(body, () => done());
    },
    destroy(error, done) {
      // Also called once the answer has ended; only a failure cuts it.
      if (error) res.destroy(error);
      done(error);
    },
  });
}

/** Sends a whole answer, compressed as `compressedAnswer` decides. */
export function sendCompressed(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer,
): void {
  const encoding = encodingFor(res.req.headers, res.req.method, status, headers);
  if (encoding === null) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  const encoded =
    encoding === 'br' ? zlib.brotliCompressSync(body, brotliOptions) : zlib.gzipSync(body, gzipOptions);
  res.writeHead(status, {
    ...encodedHeaders(res, headers, encoding),
    'content-length': String(encoded.length),
  });
  res.end(encoded);
}
