/*
 * Holds the profile form's state and turns it into one profile update at the end. Fields start
 * from a copy of the signed-in profile, and pickers and text inputs change only local state.
 * Saving passes the form through `profileSetupUpdates`, skipping passes an empty update, and both
 * then call `completeOnboarding`. The feed opens only when that call succeeds.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { Paths } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import {
  type HandlePlatform,
  socialLinkMap,
  storedHandles,
} from '@/features/profile/components/social-link-map';
import { useProfilePictures } from '@/features/profile/components/use-profile-pictures';
import { pickAndSaveBirthDate } from '@/features/profile/account-dialogs/show-account-dialogs';
import type { ProfileUpdate } from '@/state/auth-controller';
import { useAuth } from '@/state/app-services';
import { showSingleCoursePicker } from '@/widgets/course-picker-sheet/show-course-picker';

/** The profile columns a finished set-up writes: only what was filled in, so nothing is ever cleared. */
export function profileSetupUpdates(form: {
  bio: string;
  course: string | null;
  phone: string;
  birthDate: string;
  site: string;
  handles: Readonly<Record<HandlePlatform, string>>;
  avatarUrl: string | null;
  coverUrl: string | null;
}): ProfileUpdate {
  const links = socialLinkMap(form.site, form.handles);
  const updates: ProfileUpdate = {};
  // A blank field leaves its key out, so emptying a stored biography keeps the old text; ' Oi ' is
  // written as 'Oi'.
  if (form.bio.trim() !== '') updates.bio = form.bio.trim();
  if (form.course) updates.course = form.course;
  if (form.phone.trim() !== '') updates.phone = form.phone.trim();
  if (form.birthDate.trim() !== '') updates.birth_date = form.birthDate.trim();
  if (form.avatarUrl) updates.avatar_url = form.avatarUrl;
  if (form.coverUrl) updates.cover_url = form.coverUrl;
  // An empty map is left out too, so a form without links doesn't touch the stored ones.
  if (Object.keys(links).length > 0) updates.social_links = links;
  return updates;
}

/** The set-up form, filled once from the signed-in profile; nothing is written until it finishes. */
export function useProfileSetup() {
  const auth = useAuth();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const { busy: saving, run } = useBusyAction();
  // Taken once, on the first render, so a later change to `auth.profile` doesn't disturb the form
  // being edited.
  const [profile] = useState(() => auth.profile);
  const [bio, setBio] = useState(profile?.bio ?? '');
  const [course, setCourse] = useState<string | null>(profile?.course ?? null);
  const [phone, setPhone] = useState(profile?.phone ?? '');
  const [birthDate, setBirthDate] = useState(profile?.birthDate ?? '');
  const [site, setSite] = useState(profile?.socialLinks.site ?? '');
  const [handles, setHandles] = useState(() => storedHandles(profile?.socialLinks ?? {}));
  const pictures = useProfilePictures(profile);

  const chooseCourse = async () => {
    const picked = await showSingleCoursePicker(sheets, course);
    // `undefined` means nothing was picked; the mount check covers a screen left while the sheet
    // was open.
    if (picked !== undefined && isMounted()) setCourse(picked);
  };

  const chooseBirthDate = async () => {
    // With `saveImmediately` off, the date comes back to the form and waits for the final save.
    const picked = await pickAndSaveBirthDate(sheets, birthDate, { saveImmediately: false });
    if (picked !== undefined && isMounted()) setBirthDate(picked);
  };

  const finish = async (skip: boolean) => {
    // The addresses come from `pictures.pictures`, not from `pictures.avatar` and
    // `pictures.cover`, which are what the screen displays.
    const updates = skip
      ? {}
      : profileSetupUpdates({
          bio,
          course,
          phone,
          birthDate,
          site,
          handles,
          avatarUrl: pictures.pictures.avatar,
          coverUrl: pictures.pictures.cover,
        });
    const result = await run(() => guard(snackBar, () => auth.completeOnboarding(updates)));
    // On failure there is no truthy value, so the student stays here with the form intact.
    if (result?.value) router.replace(Paths.home);
  };

  return {
    displayName: profile ? profile.displayName || 'Estudante' : null,
    fields: { bio, setBio, phone, setPhone, site, setSite, handles },
    setHandle: (platform: HandlePlatform, text: string) => setHandles((h) => ({ ...h, [platform]: text })),
    course,
    birthDate,
    avatar: pictures.avatar,
    cover: pictures.cover,
    saving,
    pickPicture: pictures.pick,
    chooseCourse: () => void chooseCourse(),
    chooseBirthDate: () => void chooseBirthDate(),
    save: () => void finish(false),
    skip: () => void finish(true),
  };
}
