// The Storage HTTP API: uploads authorised by the RLS policies on storage.objects, run as the caller.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Pool, PoolClient } from 'pg';
import {
  BodyTooLargeError,
  bearerToken,
  jsonShapeRefusal,
  readBody,
  sendJson,
  type JsonLimits,
} from './http';
import { poolTransaction } from './postgres-client';
import { verifyJwt, type JwtClaims } from './keys';

/**
 * The root folder is created by the StorageServer constructor when it is missing. The maxBytes
 * setting caps every upload: a bucket's own limit can lower it but not raise it.
 */
export interface StorageSettings {
  readonly root: string;
  readonly maxBytes: number;
  readonly jwtSecret: string;
  /** For the JSON user metadata of an upload. */
  readonly jsonLimits: JsonLimits;
}

/**
 * Thrown from anywhere below handle, which turns it into the JSON answer. The status is a string
 * because it travels inside the body; sendError chooses the HTTP status separately.
 */
class StorageError extends Error {
  constructor(
    readonly statusCode: string,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These functions build an error and leave the throwing to the caller, so that the compiler sees
 * where the control flow ends.
 */
const fail = {
  unauthorized: (message: string) => new StorageError('403', 'Unauthorized', message),
  rls: () => new StorageError('403', 'Unauthorized', 'new row violates row-level security policy'),
  duplicate: () => new StorageError('409', 'Duplicate', 'The resource already exists'),
  bucketNotFound: () => new StorageError('404', 'Bucket not found', 'Bucket not found'),
  objectNotFound: () => new StorageError('404', 'not_found', 'Object not found'),
  invalidKey: (key: string) => new StorageError('400', 'InvalidKey', `Invalid key: ${key}`),
  tooLarge: () =>
    new StorageError('413', 'Payload too large', 'The object exceeded the maximum allowed size'),
  mimeType: (type: string) =>
    new StorageError('415', 'invalid_mime_type', `mime type ${type} is not supported`),
  badRequest: (message: string) => new StorageError('400', 'Bad Request', message),
};

/**
 * The role claim becomes the database role in actAs, so caller refuses a name outside this set
 * before it can reach set_config.
 */
const callerRoles = new Set(['anon', 'authenticated', 'service_role']);

/**
 * Objects are served from the API's own origin: whatever an uploader declared or stored, a browser must
 * neither guess another type nor run it as a page (scripts, forms and plugins of an HTML or SVG object).
 */
const servedObjectHeaders = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/**
 * A null file_size_limit means the bucket sets no limit of its own. A set one is typed as text,
 * the way node-postgres returns bigint values, so write converts it with Number.
 */
interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: string | null;
  allowed_mime_types: string[] | null;
}

/** Node's own FormData (the React Native typings describe another one). */
interface ParsedForm {
  get(name: string): string | Blob | null;
  values(): IterableIterator<string | Blob>;
}

/**
 * The common result of a raw body and a multipart form, so that write does not need to know which
 * one the client sent.
 */
interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  userMetadata: unknown;
}

/**
 * Object names are relative paths of plain segments (no "..", ".", empty segments, backslashes or control
 * characters) of at most 1,024 bytes, the hosted storage's key limit.
 */
function checkObjectName(name: string): string {
  // A leading, trailing or doubled slash shows up as an empty segment: "a//b" splits into "a", ""
  // and "b" and is refused.
  const segments = name.split('/');
  const bad = segments.some((segment) => segment === '' || segment === '.' || segment === '..');

  // The limit counts UTF-8 bytes, not characters: 600 letters of two bytes each make 1,200 bytes
  // and are refused.
  if (name.length === 0 || Buffer.byteLength(name) > 1024 || bad || /[\\\u0000-\u001f]/.test(name))
    throw fail.invalidKey(name);
  return name;
}

/**
 * A bare number is taken as seconds, so "60" becomes "max-age=60", while a full directive such as
 * "no-store" is only trimmed. A missing or empty value gives one hour.
 */
function cacheControlOf(value: string | undefined): string {
  if (!value) return 'max-age=3600';
  return /^\d+$/.test(value.trim()) ? `max-age=${value.trim()}` : value.trim();
}

/** The JSON user metadata sent with an upload, null when none was sent. */
function userMetadataOf(json: string | null, malformed: string, limits: JsonLimits): unknown {
  if (json === null) return null;
  // The nesting and key limits are checked on the raw bytes first, so a body that breaks them
  // never reaches JSON.parse.
  const refusal = jsonShapeRefusal(Buffer.from(json), limits);
  if (refusal) throw fail.badRequest(refusal);
  try {
    return JSON.parse(json);
  } catch {
    throw fail.badRequest(malformed);
  }
}

/**
 * A null or empty list allows every type. Comparison ignores case on both sides.
 */
function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  // Parameters are cut off first: "text/plain; charset=utf-8" is compared as "text/plain".
  const base = type.split(';')[0]!.trim().toLowerCase();
  return allowed.some((pattern) => {
    const rule = pattern.toLowerCase();
    return rule.endsWith('/*') ? base.startsWith(rule.slice(0, -1)) : base === rule;
  });
}

/**
 * Routes requests to one of two paths. Writes need a valid token and save their row in a
 * transaction that runs under the caller's role, with the bytes on disk beside it. Public reads
 * need no token and depend on the bucket's public flag instead. Both paths report refusals by
 * throwing, and handle alone turns them into answers.
 */
export class StorageServer {
  constructor(
    private readonly pool: Pool,
    private readonly settings: StorageSettings,
  ) {
    fs.mkdirSync(settings.root, { recursive: true });
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      // The path is split before it is decoded, so an encoded slash cannot shift the bucket's
      // position. It does become a real slash in the object name, which is why checkObjectName
      // runs on the joined, decoded text.
      const parts = url.pathname
        .replace(/^\/+/, '')
        .split('/')
        .map((part) => decodeURIComponent(part));
      if (parts[0] !== 'object') throw new StorageError('404', 'not_found', 'Route not found');
      // Four parts are the minimum: "object", "public", the bucket and at least one name segment.
      if (req.method === 'GET' && parts[1] === 'public' && parts.length >= 4) {
        // The await matters: without it a rejected promise would leave this try block and miss the
        // error answers below.
        return await this.readPublic(res, parts[2]!, checkObjectName(parts.slice(3).join('/')));
      }
      if ((req.method === 'POST' || req.method === 'PUT') && parts.length >= 3) {
        const bucketId = parts[1]!;
        const name = checkObjectName(parts.slice(2).join('/'));
        // A missing header turns into the text "undefined" and so counts as no upsert. PUT ignores
        // the header, since it only updates an existing object.
        const upsert = req.method === 'POST' && String(req.headers['x-upsert']).toLowerCase() === 'true';
        return await this.write(
          req,
          res,
          bucketId,
          name,
          req.method === 'PUT' ? 'update' : upsert ? 'upsert' : 'insert',
        );
      }
      throw new StorageError('404', 'not_found', 'Route not found');
    } catch (error) {
      // decodeURIComponent throws URIError on a broken escape such as "%zz".
      if (error instanceof URIError) return this.sendError(res, fail.badRequest('Malformed path'));
      if (error instanceof StorageError) return this.sendError(res, error);
      if (error instanceof BodyTooLargeError) return this.sendError(res, fail.tooLarge());
      console.error(
        `[storage] ${req.method} ${url.pathname} failed: ${(error as Error).stack ?? String(error)}`,
      );
      return this.sendError(res, new StorageError('500', 'Internal', 'Internal Server Error'));
    }
  }

  // Storage answers its errors with HTTP 400 and the real status inside the body.
  private sendError(res: ServerResponse, error: StorageError): void {
    // A duplicate, for example, goes out as HTTP 400 with statusCode "409" in its body; only the
    // internal error keeps its own HTTP status.
    const status = error.statusCode === '500' ? 500 : 400;
    sendJson(res, status, { statusCode: error.statusCode, error: error.error, message: error.message });
  }

  /**
   * Where an object's bytes are kept: a file named by the hash of the object's name, so that every name
   * the storage accepts fits the file system's 255-byte names, and an object may share its name with
   * another's folder ("a" and "a/b"), as in the hosted storage. "@" never occurs in a bucket id.
   */
  private filePath(bucketId: string, name: string): string {
    const hash = crypto.createHash('sha256').update(name).digest('hex');
    // The first two hex digits form a subfolder, which spreads a bucket's files over at most 256
    // folders.
    return this.insideRoot(path.join(`${bucketId}@objects`, hash.slice(0, 2), hash), name);
  }

  /** Where objects stored before that layout are: the name as a path under the bucket's folder. */
  private legacyFilePath(bucketId: string, name: string): string {
    return this.insideRoot(path.join(bucketId, ...name.split('/')), name);
  }

  /**
   * The bucket id does not pass checkObjectName, so this check covers the whole path. The name is
   * passed in only for the error message.
   */
  private insideRoot(relativePath: string, name: string): string {
    const root = path.resolve(this.settings.root);
    const file = path.resolve(root, relativePath);
    const relative = path.relative(root, file);
    // On Windows, path.relative returns an absolute path when the two lie on different drives,
    // hence the second test.
    if (relative.startsWith('..') || path.isAbsolute(relative)) throw fail.invalidKey(name);
    return file;
  }

  /**
   * Runs directly on the pool, outside the transaction in which actAs switches to the caller's
   * role.
   */
  private async bucket(bucketId: string): Promise<Bucket> {
    const result = await this.pool.query<Bucket>(
      'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
      [bucketId],
    );
    const bucket = result.rows[0];
    if (!bucket) throw fail.bucketNotFound();
    return bucket;
  }

  private caller(req: IncomingMessage): JwtClaims {
    const token = bearerToken(req);
    if (!token) throw fail.unauthorized('Invalid JWT');
    const claims = verifyJwt(token, this.settings.jwtSecret);
    if (!claims) throw fail.unauthorized('invalid signature or expired token');
    if (typeof claims.role !== 'string' || !callerRoles.has(claims.role))
      throw fail.unauthorized('unknown role');
    return claims;
  }

  private async readUpload(req: IncomingMessage, limit: number): Promise<Upload> {
    // The extra 64 KiB leaves room for multipart boundaries and fields: a 1,048,576-byte limit
    // reads with a cap of 1,114,112. The exact limit is therefore checked again below, on the
    // file's bytes alone.
    const bytes = await readBody(req, limit + 64 * 1024);
    const contentType = req.headers['content-type'] ?? 'application/octet-stream';
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      if (bytes.length > limit) throw fail.tooLarge();
      const metadataHeader = req.headers['x-metadata'];
      // Buffer.from skips characters that are not base64 instead of throwing, so a badly encoded
      // header normally surfaces as a JSON error.
      const userMetadata = userMetadataOf(
        typeof metadataHeader === 'string' ? Buffer.from(metadataHeader, 'base64').toString('utf8') : null,
        'x-metadata must be base64-encoded JSON',
        this.settings.jsonLimits,
      );
      return { bytes, contentType, cacheControl: cacheControlOf(req.headers['cache-control']), userMetadata };
    }
    let form: ParsedForm;
    try {
      // Response is used here only for its multipart parser, which needs the original content type
      // because that carries the boundary.
      const parsed = await new Response(new Uint8Array(bytes), {
        headers: { 'content-type': contentType },
      }).formData();
      form = parsed as unknown as ParsedForm;
    } catch {
      throw fail.badRequest('Malformed multipart body');
    }
    // The first entry that is not text is the file, whatever its field is called; further files
    // are ignored.
    const file = [...form.values()].find((value): value is Blob => typeof value !== 'string');
    if (!file) throw fail.badRequest('No file in the multipart body');
    const fileBytes = Buffer.from(await file.arrayBuffer());
    if (fileBytes.length > limit) throw fail.tooLarge();
    const cacheField = form.get('cacheControl');
    const metadataField = form.get('metadata');
    return {
      bytes: fileBytes,
      contentType: file.type || 'application/octet-stream',
      cacheControl: cacheControlOf(typeof cacheField === 'string' ? cacheField : undefined),
      userMetadata: userMetadataOf(
        typeof metadataField === 'string' ? metadataField : null,
        'metadata must be JSON',
        this.settings.jsonLimits,
      ),
    };
  }

  private async write(
    req: IncomingMessage,
    res: ServerResponse,
    bucketId: string,
    name: string,
    mode: 'insert' | 'upsert' | 'update',
  ): Promise<void> {
    // The token is checked before the bucket is looked up or the body is read, so a request
    // without a valid one costs neither.
    const claims = this.caller(req);
    const bucket = await this.bucket(bucketId);
    // With a server limit of 10 MiB, a bucket limit of 2 MiB gives 2 MiB, one of 50 MiB gives 10
    // MiB, and null becomes Infinity and also gives 10 MiB.
    const limit = Math.min(this.settings.maxBytes, Number(bucket.file_size_limit ?? Infinity));
    const upload = await this.readUpload(req, limit);
    // For a multipart upload this is the type of the file part, not of the request.
    if (!mimeAllowed(bucket.allowed_mime_types, upload.contentType)) throw fail.mimeType(upload.contentType);

    const file = this.filePath(bucketId, name);
    // The temporary file sits in the target's folder, so the later rename stays within one file
    // system. The random part keeps parallel uploads of the same name apart.
    const temp = `${file}.${crypto.randomUUID()}.upload`;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(temp, upload.bytes);
    const metadata = {
      eTag: `"${crypto.createHash('md5').update(upload.bytes).digest('hex')}"`,
      size: upload.bytes.length,
      mimetype: upload.contentType,
      cacheControl: upload.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: upload.bytes.length,
      httpStatusCode: 200,
    };
    // An empty subject must become null, because saveRow casts the owner to uuid and an empty
    // string would fail there.
    const owner = typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
    // The file takes its place only once the row is in; a refused row leaves no file behind.
    const id = await poolTransaction(this.pool, async (client) => {
      // Must come before saveRow, or the row would be written under the pool's own role.
      await this.actAs(client, claims);
      const rowId = await this.saveRow(client, mode, bucketId, name, owner, metadata, upload.userMetadata);
      fs.renameSync(temp, file);
      return rowId;
    }).catch((error: unknown) => {
      fs.rmSync(temp, { force: true });
      throw error;
    });
    sendJson(res, 200, { Id: id, Key: `${bucketId}/${name}` });
  }

  /** The rest of the transaction runs as the caller, so the migrations' policies decide. */
  private async actAs(client: PoolClient, claims: JwtClaims): Promise<void> {
    // The third argument, true, limits each setting to this transaction, so the pooled connection
    // does not carry the role on to its next user. The claims are set both as one JSON value and
    // singly, for policies that read either form.
    await client.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true)`,
      [claims.role, JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : ''],
    );
  }

  private async saveRow(
    client: PoolClient,
    mode: 'insert' | 'upsert' | 'update',
    bucketId: string,
    name: string,
    owner: string | null,
    metadata: Record<string, unknown>,
    userMetadata: unknown,
  ): Promise<string> {
    // The order must match $1 to $6 in all three statements. The version is a new UUID on every
    // write.
    const values = [
      bucketId,
      name,
      owner,
      JSON.stringify(metadata),
      crypto.randomUUID(),
      JSON.stringify(userMetadata),
    ];
    const insert = `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version, user_metadata)
      values ($1, $2, $3::uuid, $3, $4::jsonb, $5, $6::jsonb)`;
    const statement =
      mode === 'insert'
        ? `${insert} returning id`
        : mode === 'upsert'
          ? `${insert} on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
               metadata = excluded.metadata, version = excluded.version, user_metadata = excluded.user_metadata,
               updated_at = now() returning id`
          : `update storage.objects set owner = $3::uuid, owner_id = $3, metadata = $4::jsonb, version = $5,
               user_metadata = $6::jsonb, updated_at = now() where bucket_id = $1 and name = $2 returning id`;
    try {
      const result = await client.query<{ id: string }>(statement, values);
      const row = result.rows[0];
      // Reached by an update that matched nothing: the object does not exist, or row-level
      // security hides it from this caller.
      if (!row) throw fail.objectNotFound();
      return row.id;
    } catch (error) {
      // PostgreSQL's SQLSTATE: 42501 is insufficient privilege, which covers a refusing policy,
      // and 23505 is a unique violation. The not-found error thrown above has no code and passes
      // through unchanged.
      const code = (error as { code?: string }).code;
      if (code === '42501') throw fail.rls();
      if (code === '23505') throw fail.duplicate();
      throw error;
    }
  }

  private async readPublic(res: ServerResponse, bucketId: string, name: string): Promise<void> {
    const bucket = await this.bucket(bucketId);
    // An object in a private bucket is answered exactly like a missing one.
    if (!bucket.public) throw fail.objectNotFound();
    const result = await this.pool.query<{ metadata: Record<string, unknown> | null; updated_at: Date }>(
      'select metadata, updated_at from storage.objects where bucket_id = $1 and name = $2',
      [bucketId, name],
    );
    const row = result.rows[0];
    // The hashed path is tried first, so an object uploaded again is served from its new file even
    // while the old one still exists.
    const file = [this.filePath(bucketId, name), this.legacyFilePath(bucketId, name)].find((candidate) =>
      fs.existsSync(candidate),
    );
    if (!row || !file) throw fail.objectNotFound();
    const metadata = row.metadata ?? {};
    // The size comes from the file and not from the stored metadata, so content-length matches the
    // bytes that are streamed.
    const size = fs.statSync(file).size;
    // The fixed headers are spread last, so nothing taken from the stored metadata can replace
    // them.
    res.writeHead(200, {
      'content-type': typeof metadata.mimetype === 'string' ? metadata.mimetype : 'application/octet-stream',
      'cache-control': typeof metadata.cacheControl === 'string' ? metadata.cacheControl : 'max-age=3600',
      'content-length': String(size),
      'last-modified': row.updated_at.toUTCString(),
      ...(typeof metadata.eTag === 'string' ? { etag: metadata.eTag } : {}),
      ...servedObjectHeaders,
    });
    fs.createReadStream(file).pipe(res);
  }
}
