// Every setting of the local backend, read from the environment with its documented default.
// The defaults are for a developer's own machine only: they are public, so nothing real may rely on them.
import path from 'node:path';

export interface Settings {
  readonly jwtSecret: string;
  readonly publishableKey: string;
  readonly secretKey: string;
  readonly apiPort: number;
  readonly dbPort: number;
  readonly dataDir: string;
  readonly databaseUrl: string | null;
  readonly authenticatorPassword: string;
  readonly smtpUrl: string | null;
  readonly mailFrom: string;
  readonly corsOrigins: readonly string[];
  readonly storageMaxBytes: number;
  readonly requestMaxBytes: number;
  readonly postgrestBin: string | null;
  readonly accessTokenSeconds: number;
  readonly demoPassword: string;
  readonly emailLookupsPerMinute: number;
  readonly domainRequestsPerHour: number;
  /** Longest Data API request line (path and query string); longer: 414. */
  readonly restMaxUrlBytes: number;
  readonly refreshReuseSeconds: number;
  readonly authRequestsPer5Min: number;
  /** Sign-ups are confirmed at once, without a code (a hosted project with "Confirm email" off). */
  readonly autoconfirm: boolean;
  /** Deepest JSON nesting in a request body, and parentheses nesting in a Data API query string. */
  readonly nestingMaxDepth: number;
  /** Most query parameters of a Data API request, and most keys of one JSON object in a body. */
  readonly requestMaxKeys: number;
  readonly upstreamTimeoutMs: number;
  /** How long one client may hold the embedded database's single session. */
  readonly dbExchangeTimeoutMs: number;
  readonly pgliteSharedBuffers: string;
  readonly postgrestRtsOptions: string;
}

export const defaultDemoPassword = 'rovek-demo-2026';

export const repoRoot = path.resolve(__dirname, '..', '..');

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optional(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const jwtSecret = text(env, 'ROVEK_JWT_SECRET', 'rovek-local-development-jwt-secret-0123456789');
  if (jwtSecret.length < 32) throw new Error('ROVEK_JWT_SECRET must be at least 32 characters long');
  const publishableKey = text(env, 'ROVEK_PUBLISHABLE_KEY', 'sb_publishable_RovekLocalDevKey000001_Local001');
  if (!/^sb_publishable_[A-Za-z0-9]{22}_[A-Za-z0-9]{8}$/.test(publishableKey)) {
    throw new Error(
      'ROVEK_PUBLISHABLE_KEY must look like sb_publishable_ + 22 letters or digits + _ + 8 letters or digits',
    );
  }
  const secretKey = text(env, 'ROVEK_SECRET_KEY', 'sb_secret_RovekLocalDevKey000001_Local001');
  if (!/^sb_secret_[A-Za-z0-9_-]{16,}$/.test(secretKey))
    throw new Error('ROVEK_SECRET_KEY must start with sb_secret_');
  return {
    jwtSecret,
    publishableKey,
    secretKey,
    apiPort: integer(env, 'ROVEK_API_PORT', 54321),
    dbPort: integer(env, 'ROVEK_DB_PORT', 54322),
    dataDir: path.resolve(repoRoot, text(env, 'ROVEK_DATA_DIR', '.rovek')),
    databaseUrl: optional(env, 'DATABASE_URL'),
    authenticatorPassword: text(env, 'ROVEK_AUTHENTICATOR_PASSWORD', 'rovek-local-authenticator'),
    smtpUrl: optional(env, 'SMTP_URL'),
    mailFrom: text(env, 'ROVEK_MAIL_FROM', 'Rovek <no-reply@rovek.local>'),
    corsOrigins: text(env, 'ROVEK_CORS_ORIGINS', 'http://localhost:*,http://127.0.0.1:*')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    storageMaxBytes: integer(env, 'ROVEK_STORAGE_MAX_BYTES', 10 * 1024 * 1024),
    requestMaxBytes: integer(env, 'ROVEK_REQUEST_MAX_BYTES', 1024 * 1024),
    postgrestBin: optional(env, 'ROVEK_POSTGREST_BIN'),
    accessTokenSeconds: integer(env, 'ROVEK_JWT_EXPIRY', 3600),
    demoPassword: text(env, 'ROVEK_DEMO_PASSWORD', defaultDemoPassword),
    emailLookupsPerMinute: integer(env, 'ROVEK_EMAIL_LOOKUPS_PER_MINUTE', 30),
    domainRequestsPerHour: integer(env, 'ROVEK_DOMAIN_REQUESTS_PER_HOUR', 10),
    restMaxUrlBytes: integer(env, 'ROVEK_REST_MAX_URL_BYTES', 16 * 1024),
    refreshReuseSeconds: integer(env, 'ROVEK_REFRESH_REUSE_SECONDS', 10),
    authRequestsPer5Min: integer(env, 'ROVEK_AUTH_REQUESTS_PER_5MIN', 300),
    autoconfirm: flag(env, 'ROVEK_AUTOCONFIRM'),
    nestingMaxDepth: integer(env, 'ROVEK_NESTING_MAX_DEPTH', 128),
    requestMaxKeys: integer(env, 'ROVEK_REQUEST_MAX_KEYS', 100),
    upstreamTimeoutMs: integer(env, 'ROVEK_UPSTREAM_TIMEOUT_MS', 15_000),
    dbExchangeTimeoutMs: integer(env, 'ROVEK_DB_EXCHANGE_TIMEOUT_MS', 30_000),
    pgliteSharedBuffers: text(env, 'ROVEK_PGLITE_SHARED_BUFFERS', '16MB'),
    postgrestRtsOptions: text(env, 'ROVEK_POSTGREST_GHCRTS', '-N2'),
  };
}
