/*
 * Tables of typed texts for both directions: cutting an address down to a handle, and building a
 * link from whatever was typed. Several inputs to `buildUrl` are full addresses, because it
 * normalizes the handle itself before putting the platform's host in front.
 */
import { SocialLinks } from './social-links';

describe('SocialLinks.normalizeHandle', () => {
  // The third row, step by step: trimming and dropping the scheme leave "Instagram.COM/ana#top",
  // the host prefix goes whatever its case, and the cut at "#" gives "ana". For linkedin the
  // "/in/" prefix is tried before the bare host, so a company address keeps its "company/" part.
  test.each([
    ['instagram', 'https://www.instagram.com/ana.souza/?igsh=abc', 'ana.souza'],
    ['instagram', '@ana.souza', 'ana.souza'],
    ['instagram', '  HTTP://Instagram.COM/ana#top ', 'ana'],
    ['instagram', '@@//ana//', 'ana'],
    ['linkedin', 'https://www.linkedin.com/in/ana-souza-123/', 'ana-souza-123'],
    ['linkedin', 'linkedin.com/company/rovek', 'company/rovek'],
    ['behance', 'behance.net/anasouza?tracking=1', 'anasouza'],
    ['x', 'https://x.com/ana_s', 'ana_s'],
    ['x', 'https://twitter.com/ana_s', 'ana_s'],
    ['x', 'www.Twitter.com/@ana_s', 'ana_s'],
    // Another platform's host is not this one's prefix.
    ['instagram', 'x.com/ana', 'x.com/ana'],
    ['instagram', '   ', ''],
    ['site', '  https://ana.dev/?a=1  ', 'https://ana.dev/?a=1'],
  ])('%s: %j → %j', (platform, text, handle) => {
    expect(SocialLinks.normalizeHandle(platform, text)).toBe(handle);
  });
});

describe('SocialLinks.buildUrl', () => {
  // Null stands for no link: blank text, a handle with nothing left ("@/"), or a scheme other than
  // http and https. "github" has no host of its own in the code, so it takes the default branch,
  // which links the trimmed text as typed and not the normalized handle.
  test.each<[string, string, string | null]>([
    ['site', 'ana.dev', 'https://ana.dev'],
    ['site', 'http://ana.dev', 'http://ana.dev'],
    ['site', '  ', null],
    ['instagram', '@ana', 'https://instagram.com/ana'],
    ['behance', 'https://behance.net/ana/', 'https://behance.net/ana'],
    ['x', 'twitter.com/ana', 'https://x.com/ana'],
    ['linkedin', 'ana-souza', 'https://linkedin.com/in/ana-souza'],
    ['linkedin', 'linkedin.com/in/ana-souza', 'https://linkedin.com/in/ana-souza'],
    ['instagram', '@/', null],
    ['github', 'github.com/ana', 'https://github.com/ana'],
    ['github', 'https://github.com/ana', 'https://github.com/ana'],
    // Links that other students open are web addresses only.
    ['site', 'HTTPS://Ana.dev', 'HTTPS://Ana.dev'],
    ['site', 'javascript://%0Aalert(document.cookie)', null],
    ['site', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['github', 'ftp://files.example.com', null],
    // A "://" further on is not a scheme.
    ['site', 'ana.dev/?next=https://x.com', 'https://ana.dev/?next=https://x.com'],
  ])('%s: %j → %j', (platform, text, url) => {
    expect(SocialLinks.buildUrl(platform, text)).toBe(url);
  });
});
