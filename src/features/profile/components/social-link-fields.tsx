/*
 * Draws a controlled group of inputs: one for the site, then one per entry of a fixed platform
 * table. No text is held here: each value arrives through the props and each change goes straight
 * back out, a handle's change together with its platform key. Reducing a handle to its bare form
 * is left to `socialLinkMap`, so the inputs show the text just as it was typed.
 */
import { SocialLinks } from '@/core/utils/social-links';
import { RovekTextField } from '@/widgets/rovek-text-field';

import type { HandlePlatform } from './social-link-map';

/**
 * Array order is drawing order. Keep `x` last, since it is the one entry whose return key is not
 * "next".
 */
const handleFields: readonly { platform: HandlePlatform; label: string; hint: string; prefix: string }[] = [
  {
    platform: 'linkedin',
    label: 'LinkedIn',
    hint: 'seu-usuario',
    prefix: SocialLinks.profileStem('linkedin'),
  },
  { platform: 'instagram', label: 'Instagram', hint: 'seu.usuario', prefix: '@' },
  { platform: 'behance', label: 'Behance', hint: 'seuusuario', prefix: SocialLinks.profileStem('behance') },
  { platform: 'x', label: 'X', hint: 'seuusuario', prefix: '@' },
];

export interface SocialLinkFieldsProps {
  site: string;
  onSiteChange: (text: string) => void;
  handles: Readonly<Record<HandlePlatform, string>>;
  onHandleChange: (platform: HandlePlatform, text: string) => void;
}

/** The site and the four handle inputs of the profile forms, each handle after its address stem. */
export function SocialLinkFields({ site, onSiteChange, handles, onHandleChange }: SocialLinkFieldsProps) {
  return (
    <>
      <RovekTextField
        label="Site"
        hint="meusite.com.br"
        value={site}
        onChangeText={onSiteChange}
        keyboardType="url"
        autoComplete="url"
        textContentType="URL"
        returnKeyType="next"
      />
      {handleFields.map(({ platform, label, hint, prefix }) => (
        <RovekTextField
          key={platform}
          label={label}
          hint={hint}
          prefixText={prefix}
          value={handles[platform]}
          onChangeText={(text) => onHandleChange(platform, text)}
          returnKeyType={platform === 'x' ? undefined : 'next'}
        />
      ))}
    </>
  );
}
