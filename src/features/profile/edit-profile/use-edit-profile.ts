/*
 * Holds the state behind the profile editing screen and turns it into one profile update. The
 * fields start from a snapshot of the signed-in profile and then change only through the setters,
 * while the user name, university and fallback course are read live from the auth state. Saving
 * validates, builds the columns with `editProfileUpdates`, sends them and leaves the screen on
 * success. The course has a shorter path: a pick is stored at once and also kept in the form.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { Paths } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import type { ProfileUpdate } from '@/state/auth-controller';
import { useAuth } from '@/state/app-services';
import { useListenable } from '@/core/state/use-listenable';
import type { FormHandle } from '@/widgets/form';
import { showSingleCoursePicker } from '@/widgets/course-picker-sheet/show-course-picker';

import { showChangeUsernameSheet } from '../account-dialogs/show-account-dialogs';
import { type HandlePlatform, socialLinkMap, storedHandles } from '../components/social-link-map';
import { useProfilePictures } from '../components/use-profile-pictures';

export interface EditProfileForm {
  name: string;
  bio: string;
  site: string;
  handles: Readonly<Record<HandlePlatform, string>>;
  /**
   * Null means no course is known to the form, which is different from an empty one: the column is
   * then left out of the update.
   */
  course: string | null;
  avatarUrl: string | null;
  coverUrl: string | null;
  showUniversity: boolean;
  showCourse: boolean;
}

/**
 * The columns "Salvar" writes. Unlike the set-up, an emptied text is written as empty and the link map
 * replaces the stored one, so clearing a field removes it from the profile.
 */
export function editProfileUpdates(form: EditProfileForm): ProfileUpdate {
  // Names are trimmed, so "  Ana Souza  " is written as "Ana Souza". Leaving `course` out when it
  // is null keeps a save from overwriting the stored course, whereas a null picture address is
  // written as null.
  return {
    display_name: form.name.trim(),
    bio: form.bio.trim(),
    ...(form.course !== null ? { course: form.course } : {}),
    avatar_url: form.avatarUrl,
    cover_url: form.coverUrl,
    social_links: socialLinkMap(form.site, form.handles),
    show_university: form.showUniversity,
    show_course: form.showCourse,
  };
}

/** The edit form, filled once from the signed-in profile; only the course is written before "Salvar". */
export function useEditProfile() {
  const auth = useListenable(useAuth());
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const { busy: saving, run } = useBusyAction();
  const form = useRef<FormHandle>(null);
  // The state initializer runs once, so a later change of `auth.profile`, such as the one a course
  // update may cause, cannot overwrite text being typed.
  const [start] = useState(() => auth.profile);
  const [name, setName] = useState(start?.displayName ?? '');
  const [bio, setBio] = useState(start?.bio ?? '');
  const [site, setSite] = useState(start?.socialLinks.site ?? '');
  const [handles, setHandles] = useState(() => storedHandles(start?.socialLinks ?? {}));
  const [course, setCourse] = useState<string | null>(start?.course ?? null);
  const [showUniversity, setShowUniversity] = useState(start?.showUniversity ?? true);
  const [showCourse, setShowCourse] = useState(start?.showCourse ?? true);
  const pictures = useProfilePictures(start);

  // The form's own pick wins; the live profile fills in only while the form has none.
  const shownCourse = course ?? auth.profile?.course ?? null;
  const university = auth.university;

  const chooseCourse = async () => {
    const picked = await showSingleCoursePicker(sheets, shownCourse);
    // Undefined means that nothing was picked. The mounted check covers a screen that was left
    // while the sheet was open.
    if (picked === undefined || !isMounted()) return;
    // Set before the write, so the card shows the pick at once and a later save sends the same
    // course instead of the starting one.
    setCourse(picked);
    await guard(snackBar, () => auth.update({ course: picked }));
  };

  const save = async () => {
    // A form that is not mounted counts as invalid, so nothing is sent.
    if (!form.current?.validate()) return;
    const updates = editProfileUpdates({
      name,
      bio,
      site,
      handles,
      course,
      avatarUrl: pictures.pictures.avatar,
      coverUrl: pictures.pictures.cover,
      showUniversity,
      showCourse,
    });
    const result = await run(() => guard(snackBar, () => auth.update(updates)));
    // Goes back only on a truthy result; otherwise the screen stays open with the typed values.
    // `canGoBack` covers a screen opened directly, with nothing beneath it.
    if (result?.value && router.canGoBack()) router.back();
  };

  return {
    form,
    fields: { name, setName, bio, setBio, site, setSite, handles },
    // Builds on the latest state, so two quick changes to different platforms do not lose one
    // another.
    setHandle: (platform: HandlePlatform, text: string) => setHandles((h) => ({ ...h, [platform]: text })),
    handle: auth.profile?.handle ?? '',
    universityName: university ? university.name || university.short : null,
    course: shownCourse?.trim() ?? '',
    showUniversity,
    setShowUniversity,
    showCourse,
    setShowCourse,
    avatar: pictures.avatar,
    cover: pictures.cover,
    pickPicture: pictures.pick,
    saving,
    changeUsername: () => void showChangeUsernameSheet(sheets, auth.profile?.username),
    chooseUniversity: () => router.push(Paths.university),
    chooseCourse: () => void chooseCourse(),
    save: () => void save(),
  };
}
