const _hosts = {
  instagram: 'instagram.com',
  linkedin: 'linkedin.com',
  behance: 'behance.net',
  x: 'x.com',
} as const;
const _olderXHost = 'twitter.com';

function _escape(host: string): string {
  return host.replaceAll('.', '\\.');
}

// Profile-address prefixes, removed in order, ignoring case.
const _profilePrefixes = new Map<string, readonly RegExp[]>([
  ['instagram', [new RegExp(`^${_escape(_hosts.instagram)}/`, 'i')]],
  [
    'linkedin',
    [new RegExp(`^${_escape(_hosts.linkedin)}/in/`, 'i'), new RegExp(`^${_escape(_hosts.linkedin)}/`, 'i')],
  ],
  ['behance', [new RegExp(`^${_escape(_hosts.behance)}/`, 'i')]],
  ['x', [new RegExp(`^(${_escape(_hosts.x)}|${_escape(_olderXHost)})/`, 'i')]],
]);

const _scheme = /^[a-z][a-z0-9+.-]*:\/\//i;
const _webScheme = /^https?:\/\//i;

/**
 * A typed address as a link that other students open: web addresses only. A text that names another
 * scheme (javascript:, intent:, ...) gives no link; one without a scheme gets "https://".
 */
function _webLink(text: string): string | null {
  if (!_scheme.test(text)) return `https://${text}`;
  return _webScheme.test(text) ? text : null;
}

/**
 * Turns what a student types for a platform into a bare handle, and a handle back into a link.
 * Platforms: "site" (a full address), "instagram", "linkedin", "behance", "x" — the keys of `Profile.socialLinks`.
 */
export const SocialLinks = {
  /** The fixed start of a profile address, drawn before a handle input: "linkedin.com/in/", "behance.net/". */
  profileStem(platform: 'linkedin' | 'behance'): string {
    return platform === 'linkedin' ? `${_hosts.linkedin}/in/` : `${_hosts.behance}/`;
  },

  normalizeHandle(platform: string, text: string): string {
    let t = text.trim();
    if (t === '' || platform === 'site') return t;
    t = t.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
    for (const prefix of _profilePrefixes.get(platform) ?? []) t = t.replace(prefix, '');
    t = t.split('?')[0]!.split('#')[0]!;
    return t
      .replace(/^[@/]+/, '')
      .replace(/\/+$/, '')
      .trim();
  },

  buildUrl(platform: string, text: string): string | null {
    const t = text.trim();
    if (t === '') return null;
    if (platform === 'site') return _webLink(t);
    const handle = SocialLinks.normalizeHandle(platform, t);
    if (handle === '') return null;
    switch (platform) {
      case 'instagram':
      case 'behance':
      case 'x':
        return `https://${_hosts[platform]}/${handle}`;
      case 'linkedin':
        return `https://${_hosts.linkedin}/in/${handle}`;
      default:
        return _webLink(t);
    }
  },
};
