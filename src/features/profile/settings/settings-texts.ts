import type { Profile } from '@/data/models/profile';
import type { University } from '@/data/models/university';

/** A row's subtitle; `missing` ones stand for a value not given yet and are drawn muted. */
export interface Subtitle {
  text: string;
  missing: boolean;
}

const given = (text: string): Subtitle => ({ text, missing: false });
const orMissing = (value: string | null | undefined, placeholder: string): Subtitle => {
  const text = value?.trim() ?? '';
  return text === '' ? { text: placeholder, missing: true } : given(text);
};

export const brazil = 'Brasil';
export const emailPlaceholder = 'nome@universidade.br';

export function emailSubtitle(email: string | null): Subtitle {
  return given(email || emailPlaceholder);
}

export function usernameSubtitle(profile: Profile | null): Subtitle {
  return given(profile?.handle.trim() || 'Definir @usuário');
}

export function phoneSubtitle(profile: Profile | null): Subtitle {
  return orMissing(profile?.phone, 'Adicionar telefone');
}

export function birthDateSubtitle(profile: Profile | null): Subtitle {
  return orMissing(profile?.birthDate, 'Adicionar data de nascimento');
}

/** The full name, or the short one when the catalog has no full name. */
export function universitySubtitle(university: University | null): Subtitle {
  return orMissing(university?.name || university?.short, 'Selecionar universidade');
}

export function courseSubtitle(profile: Profile | null): Subtitle {
  return orMissing(profile?.course, 'Adicionar curso (MEC)');
}

/** The region stored, or the whole country when none was chosen. */
export function currentRegion(profile: Profile | null): string {
  return profile?.region?.trim() || brazil;
}

/** The first three interests only. */
export function interestsSubtitle(profile: Profile | null): Subtitle {
  const interests = profile?.interests ?? [];
  return given(
    interests.length === 0 ? 'Selecionar categorias de interesse' : interests.slice(0, 3).join(', '),
  );
}

export function blockedSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'usuário bloqueado' : 'usuários bloqueados'}`;
}
