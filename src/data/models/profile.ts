import { mergeChanges, type Row, RowReader } from './row-reader';

/** Stored fields of a `Profile`; `copyWith` changes all but `id` and `isAdmin`. */
export type ProfileFields = Omit<Profile, 'handle' | 'copyWith'>;
export type ProfileChanges = {
  [K in Exclude<keyof ProfileFields, 'id' | 'isAdmin'>]?: ProfileFields[K] | null;
};

/** One student's profile row. */
export class Profile {
  readonly id!: string;
  readonly displayName!: string | null;
  readonly username!: string | null;
  readonly bio!: string | null;
  readonly course!: string | null;
  readonly region!: string | null;
  readonly phone!: string | null;
  readonly birthDate!: string | null;
  readonly universityId!: string | null;
  readonly universityConfirmed!: boolean;
  readonly avatarUrl!: string | null;
  readonly coverUrl!: string | null;
  readonly isPrivate!: boolean;
  readonly isAdmin!: boolean;
  readonly interests!: readonly string[];
  /** Platform ("site", "instagram", "linkedin", "behance", "x") to what `SocialLinks.normalizeHandle` made of it. */
  readonly socialLinks!: Readonly<Record<string, string>>;
  readonly showUniversity!: boolean;
  readonly showCourse!: boolean;
  readonly onboardingDone!: boolean;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields, {
      interests: Object.freeze([...fields.interests]),
      socialLinks: Object.freeze({ ...fields.socialLinks }),
    });
    Object.freeze(this);
  }

  static fromRow(row: unknown): Profile {
    const r = new RowReader('Profile', row);
    return new Profile({
      id: r.requiredText('id'),
      displayName: r.text('display_name'),
      username: r.text('username'),
      bio: r.text('bio'),
      course: r.text('course'),
      region: r.text('region'),
      phone: r.text('phone'),
      birthDate: r.text('birth_date'),
      universityId: r.text('university_id'),
      universityConfirmed: r.flagOr('university_confirmed', false),
      avatarUrl: r.text('avatar_url'),
      coverUrl: r.text('cover_url'),
      isPrivate: r.flagOr('is_private', false),
      isAdmin: r.flagOr('is_admin', false),
      interests: r.textList('interests'),
      socialLinks: _socialLinks(r.object('social_links')),
      showUniversity: r.flagOr('show_university', true),
      showCourse: r.flagOr('show_course', true),
      onboardingDone: r.flagOr('onboarding_done', false),
    });
  }

  /** "@username", or "" without a user name. */
  get handle(): string {
    return this.username ? `@${this.username}` : '';
  }

  /** A change given as null or undefined keeps the old value, so no field can be cleared here. */
  copyWith(changes: ProfileChanges): Profile {
    const { id, isAdmin } = this;
    return new Profile({ ...mergeChanges<ProfileFields>(this, changes), id, isAdmin });
  }
}

/** Values that are not text are kept as their text form; a null value is no link at all. */
function _socialLinks(map: Row | null): Record<string, string> {
  const links: Record<string, string> = {};
  for (const [platform, value] of Object.entries(map ?? {})) {
    if (value == null) continue;
    links[platform] =
      typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return links;
}
