import type { Profile } from '@/data/models/profile';
import type { University } from '@/data/models/university';

/** What a profile without display name is called everywhere. */
export const fallbackDisplayName = 'Estudante';

/** The display name, or "Estudante" when it is absent or empty. */
export function displayNameOf(profile: Pick<Profile, 'displayName'> | null | undefined): string {
  const name = profile?.displayName;
  return name ? name : fallbackDisplayName;
}

/**
 * The handle shown (without "@") in a profile's top bar: the user name, else — on the own profile — the part of
 * the signed-in e-mail address before the first "@", else "usuario".
 */
export function profileHandle(username: string | null | undefined, email?: string | null): string {
  if (username) return username;
  const local = email ? email.split('@')[0]! : '';
  return local !== '' ? local : 'usuario';
}

/**
 * Course and university, each only when the profile shows it, joined with " • "; the university by its short
 * name, else its full name. Empty when nothing is shown.
 */
export function academicLine(
  profile: Pick<Profile, 'course' | 'showCourse' | 'showUniversity'>,
  university: Pick<University, 'name' | 'short'> | null | undefined,
): string {
  const parts: string[] = [];
  if (profile.showCourse && profile.course) parts.push(profile.course);
  if (profile.showUniversity && university) {
    const name = university.short || university.name;
    if (name) parts.push(name);
  }
  return parts.join(' • ');
}

/**
 * The line under a name in a list of students: "@" + user name, else the course (a course stored as an empty
 * text gives an empty line), else "@estudante".
 */
export function profileSubtitle(profile: Pick<Profile, 'username' | 'course'>): string {
  if (profile.username) return `@${profile.username}`;
  return profile.course ?? '@estudante';
}

/** The text that sharing a profile puts on the clipboard: "Ana Souza (@ana.souza)". */
export function shareText(profile: Pick<Profile, 'displayName'>, handle: string): string {
  return `${displayNameOf(profile)} (@${handle})`;
}
