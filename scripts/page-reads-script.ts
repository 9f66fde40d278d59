// The page's own start-up reads: the requests a signed-in start makes, listed once, and the inline script
// that sends them while the app's scripts download; the app's client takes their answers over
// (src/data/page-reads.ts) where its own requests are the same. The export fills in the backend's address
// and publishable key (scripts/export-web.ts); without them, as on the development server, the script
// sends nothing.
import fs from 'node:fs';
import path from 'node:path';

import { pageReadsGlobal, pageReadsMaxAgeMs } from '../src/data/page-reads';
import { endedPageSize, listColumns } from '../src/data/repositories/event-columns';

/** The student's id and the feed's cut instant (ISO) in the reads' parameters and bodies. */
const pageReadUser = '{user}';
const pageReadCut = '{cut}';

/** What the page sends for one read, besides the key and the student's bearer token. */
interface PageReadTemplate {
  method: 'GET' | 'POST';
  /** Under the backend's base URL. */
  path: string;
  /** In the order the query builder adds them. */
  params: readonly (readonly [string, string])[];
  headers: Readonly<Record<string, string>>;
  body: string | null;
}

/** The query builder drops blanks from a column list. */
const select = (columns: string) => ['select', columns.replace(/\s/g, '')] as const;
const byLatestStart = ['order', 'starts_at.desc.nullslast,id.asc'] as const;
const readHeaders = { 'Accept-Profile': 'public' };
const get = (table: string, ...params: (readonly [string, string])[]): PageReadTemplate => ({
  method: 'GET',
  path: `rest/v1/${table}`,
  params,
  headers: readHeaders,
  body: null,
});

/** The reads of a signed-in start (see startRoot, EventsController.load and SocialController.load). */
const pageReadTemplates: readonly PageReadTemplate[] = [
  get('courses', select('name'), ['order', 'name.desc.nullslast']),
  get('universities', select('id, name, short, state, university_domains(domain)'), [
    'order',
    'name.desc.nullslast',
  ]),
  get('profiles', select('*'), ['id', `eq.${pageReadUser}`]),
  get(
    'events',
    select(listColumns),
    byLatestStart,
    ['or', `(ends_at.gt.${pageReadCut},and(ends_at.is.null,starts_at.gt.${pageReadCut}))`],
    ['offset', '0'],
    ['limit', '1000'],
  ),
  get(
    'events',
    select(listColumns),
    byLatestStart,
    ['or', `(ends_at.lte.${pageReadCut},and(ends_at.is.null,starts_at.lte.${pageReadCut}))`],
    ['offset', '0'],
    ['limit', String(endedPageSize)],
  ),
  get('favorites', select('event_id'), ['user_id', `eq.${pageReadUser}`]),
  {
    method: 'POST',
    path: 'rest/v1/rpc/feed_attendance',
    params: [],
    headers: { 'Content-Profile': 'public', 'Content-Type': 'application/json' },
    body: JSON.stringify({ cut: pageReadCut, ended_count: endedPageSize }),
  },
  // Not needed for the first card, but the start sends them with the others (see loadStudentState).
  get('follows', select('followee_id'), ['follower_id', `eq.${pageReadUser}`]),
  get('user_blocks', select('blocker_id, blocked_id'), [
    'or',
    `(blocker_id.eq.${pageReadUser},blocked_id.eq.${pageReadUser})`,
  ]),
];

/**
 * supabase-js refreshes an access token this long before it expires (auth-js's EXPIRY_MARGIN_MS); the
 * page sends nothing with a token that the app would refresh before its reads, which would not match.
 */
const sessionRefreshMarginMs = 90_000;

/** The script element's attributes that the export fills in. */
export const pageReadsUrlAttribute = 'data-url';
export const pageReadsKeyAttribute = 'data-key';

/** What supabase-js names itself as in a browser (its X-Client-Info header). */
export function browserClientInfo(): string {
  const manifest = path.join(__dirname, '..', 'node_modules', '@supabase', 'supabase-js', 'package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string };
  return `supabase-js/${version}; runtime=web`;
}

/**
 * The script's text. It reads the session as supabase-js stores it (under the key it derives from the
 * backend's host) and sends nothing without one, or with an access token that the app would refresh
 * before using it.
 */
export function pageReadsScript(clientInfo: string = browserClientInfo()): string {
  return `(function () {
  try {
    var script = document.currentScript;
    var base = script && script.getAttribute(${JSON.stringify(pageReadsUrlAttribute)});
    var key = script && script.getAttribute(${JSON.stringify(pageReadsKeyAttribute)});
    if (!base || !key) return;
    var root = new URL(/\\/$/.test(base) ? base : base + '/');
    var stored = JSON.parse(localStorage.getItem('sb-' + root.hostname.split('.')[0] + '-auth-token') || 'null');
    if (
      !stored ||
      typeof stored.access_token !== 'string' ||
      typeof stored.refresh_token !== 'string' ||
      typeof stored.expires_at !== 'number' ||
      !stored.user ||
      typeof stored.user.id !== 'string'
    )
      return;
    var startedAt = Date.now();
    if (stored.expires_at * 1000 - startedAt < ${sessionRefreshMarginMs + pageReadsMaxAgeMs}) return;
    var user = stored.user.id;
    var cut = new Date(startedAt).toISOString();
    var fill = function (text) {
      return text.split(${JSON.stringify(pageReadUser)}).join(user).split(${JSON.stringify(pageReadCut)}).join(cut);
    };
    var reads = ${JSON.stringify(pageReadTemplates)}.map(function (read) {
      var url = new URL(read.path, root);
      read.params.forEach(function (param) {
        url.searchParams.append(param[0], fill(param[1]));
      });
      var headers = { 'X-Client-Info': ${JSON.stringify(clientInfo)}, apikey: key, Authorization: 'Bearer ' + stored.access_token };
      for (var name in read.headers) headers[name] = read.headers[name];
      var body = read.body === null ? null : fill(read.body);
      var init = { method: read.method, headers: headers };
      if (body !== null) init.body = body;
      return {
        method: read.method,
        url: url.toString(),
        headers: headers,
        body: body,
        response: fetch(url.toString(), init).catch(function () {
          return null;
        }),
      };
    });
    window[${JSON.stringify(pageReadsGlobal)}] = { startedAt: startedAt, userId: user, cut: cut, reads: reads };
  } catch (error) {
    // Nothing stored that the page can read: the app reads for itself.
  }
})();`;
}
