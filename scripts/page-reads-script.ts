// The page's own start-up reads (src/data/page-reads.ts): the inline script that sends them while the
// app's scripts download, written from the same list the app's client matches them against. The export
// fills in the backend's address and publishable key (scripts/export-web.ts); without them, as on the
// development server, the script sends nothing.
import fs from 'node:fs';
import path from 'node:path';

import {
  pageReadCut,
  pageReadTemplates,
  pageReadUser,
  pageReadsGlobal,
  pageReadsMaxAgeMs,
  sessionRefreshMarginMs,
} from '../src/data/page-reads';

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
      var init = { method: read.method, headers: headers };
      if (read.body !== null) init.body = read.body;
      return {
        method: read.method,
        url: url.toString(),
        headers: headers,
        body: read.body,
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
