import { SocialLinks } from '@/core/utils/social-links';

/** The handle platforms of a profile form, in the order their fields are drawn. */
export const handlePlatforms = ['linkedin', 'instagram', 'behance', 'x'] as const;
export type HandlePlatform = (typeof handlePlatforms)[number];

/** The fields' texts as stored handles: a pasted profile address or a leading "@" left out. */
export function storedHandles(links: Readonly<Record<string, string>>): Record<HandlePlatform, string> {
  const entry = (p: HandlePlatform) => [p, SocialLinks.normalizeHandle(p, links[p] ?? '')] as const;
  return Object.fromEntries(handlePlatforms.map(entry)) as Record<HandlePlatform, string>;
}

/**
 * The `social_links` map a profile form writes: the site trimmed (its scheme kept), each handle reduced to
 * the bare handle; empty entries are left out.
 */
export function socialLinkMap(
  site: string,
  handles: Readonly<Record<HandlePlatform, string>>,
): Record<string, string> {
  const links: Record<string, string> = {};
  if (site.trim() !== '') links.site = site.trim();
  for (const platform of handlePlatforms) {
    const handle = SocialLinks.normalizeHandle(platform, handles[platform]);
    if (handle !== '') links[platform] = handle;
  }
  return links;
}
