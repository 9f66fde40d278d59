/*
 * Checks how a profile is built from a backend row and how a changed copy comes out. Every case
 * goes through `Profile.fromRow` with a plain object, so the row's key names, the defaults and the
 * reader's error texts are covered together with the profile itself. The cases share no state.
 */
import { Profile } from './profile';

describe('Profile.fromRow', () => {
  test('defaults: both shown, no links, flags off', () => {
    const p = Profile.fromRow({ id: 'u1' });
    expect(p).toMatchObject({
      id: 'u1',
      displayName: null,
      username: null,
      universityConfirmed: false,
      isPrivate: false,
      isAdmin: false,
      interests: [],
      socialLinks: {},
      showUniversity: true,
      showCourse: true,
      onboardingDone: false,
    });
  });

  test('reads every key; link values that are not text keep their text form', () => {
    const p = Profile.fromRow({
      id: 'u1',
      display_name: 'Ana',
      username: 'ana',
      bio: 'Oi',
      course: 'Direito',
      region: 'Sul',
      phone: '+55 11 99999-0000',
      birth_date: '2001-02-03',
      university_id: 'uni',
      university_confirmed: true,
      avatar_url: 'a.png',
      cover_url: 'c.png',
      is_private: true,
      is_admin: true,
      interests: ['Festa'],
      social_links: { instagram: 'ana', site: 'https://ana.dev', x: 42, behance: null },
      show_university: false,
      show_course: false,
      onboarding_done: true,
    });
    expect(p).toMatchObject({
      birthDate: '2001-02-03',
      universityConfirmed: true,
      isPrivate: true,
      isAdmin: true,
      interests: ['Festa'],
      showUniversity: false,
      showCourse: false,
      onboardingDone: true,
    });
    // The whole map is compared here, so `behance: null` has to be gone rather than kept as null
    // or turned into the text "null", while the number 42 becomes "42".
    expect(p.socialLinks).toEqual({ instagram: 'ana', site: 'https://ana.dev', x: '42' });
  });

  // Each message ends with the kind the reader found. An array is reported as "list", although
  // `typeof` would call it an object.
  test.each<[object, RegExp]>([
    [{}, /Profile: key "id" must be text, got undefined/],
    [{ id: 'u1', is_private: 'yes' }, /"is_private" must be a flag, got string/],
    [{ id: 'u1', social_links: ['ana'] }, /"social_links" must be an object, got list/],
  ])('fails clearly on %j', (row, message) => {
    expect(() => Profile.fromRow(row)).toThrow(message);
  });
});

describe('Profile', () => {
  // An empty username counts as none, so a bare "@" never comes out.
  test.each<[string | null, string]>([
    ['ana', '@ana'],
    ['', ''],
    [null, ''],
  ])('handle of username %j is %j', (username, handle) => {
    expect(Profile.fromRow({ id: 'u1', username }).handle).toBe(handle);
  });

  test('copyWith keeps values given as none and never changes id or isAdmin', () => {
    const p = Profile.fromRow({ id: 'u1', username: 'ana', bio: 'Oi', is_admin: false });
    const changed = p.copyWith({ bio: null, course: 'Direito', username: undefined, interests: ['Festa'] });
    expect(changed).toMatchObject({
      id: 'u1',
      username: 'ana',
      bio: 'Oi',
      course: 'Direito',
      interests: ['Festa'],
    });
    // The cast gets two keys past `ProfileChanges`, which excludes them. The merge does take them
    // over; `copyWith` then writes the old `id` and `isAdmin` after it, and that order is what
    // keeps them.
    const forged = p.copyWith({ isAdmin: true, id: 'u2' } as object);
    expect(forged).toMatchObject({ id: 'u1', isAdmin: false });
  });
});
