/*
 * Gathers what the settings screen shows and does into one object: account data read from the auth
 * and social services, preferences held in component state, and a map of actions. An action
 * navigates, opens a sheet, or writes through `auth` inside `guard`. The course and region
 * choosers wait for the picker's answer first, and save only if there is one and the screen is
 * still mounted.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { Paths, Routes } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import {
  pickAndSaveBirthDate,
  showChangePasswordSheet,
  showChangeUsernameSheet,
  showEditPhoneSheet,
} from '@/features/profile/account-dialogs/show-account-dialogs';
import { showBlockedUsersSheet } from '@/features/profile/moderation/moderation-actions';
import { useAuth, useSocial } from '@/state/app-services';
import { showSingleCoursePicker } from '@/widgets/course-picker-sheet/show-course-picker';

import type { Appearance, Contrast, NotificationChannels, Visibility } from './settings-options';
import { currentRegion } from './settings-texts';

/** The preference controls that exist only here: they start from these values at every opening. */
function useLocalPreferences() {
  // Push and e-mail share one object, and React replaces state without merging, so a setter must
  // be given both flags.
  const [eventUpdates, setEventUpdates] = useState<NotificationChannels>({ push: true, email: true });
  const [reminders, setReminders] = useState<NotificationChannels>({ push: true, email: true });
  const [news, setNews] = useState<NotificationChannels>({ push: true, email: false });
  const [appearance, setAppearance] = useState<Appearance>('Escuro');
  const [contrast, setContrast] = useState<Contrast>('Normal');
  const [confirmedVisibility, setConfirmedVisibility] = useState<Visibility>('Todos');
  const [historyVisibility, setHistoryVisibility] = useState<Visibility>('Todos');
  return {
    eventUpdates,
    setEventUpdates,
    reminders,
    setReminders,
    news,
    setNews,
    appearance,
    setAppearance,
    contrast,
    setContrast,
    confirmedVisibility,
    setConfirmedVisibility,
    historyVisibility,
    setHistoryVisibility,
  };
}

/** The settings screen's data (redrawn on every change of the auth and social controllers) and actions. */
export function useSettings() {
  const auth = useAuth();
  const social = useSocial();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const local = useLocalPreferences();
  // Read again on each render; the actions below close over the profile of the render that created
  // them.
  const profile = auth.profile;

  const chooseCourse = async () => {
    const course = await showSingleCoursePicker(sheets, profile?.course ?? null);
    // Only undefined counts as "no choice": the strict test would let a null course through to
    // `update`. The mounted check has to follow the await, because the screen can go away while
    // the picker is open.
    if (course === undefined || !isMounted()) return;
    await guard(snackBar, () => auth.update({ course }));
  };

  const chooseRegion = async () => {
    // With no region stored, `currentRegion` gives 'Brasil', so the sheet is handed the whole
    // country as the current choice and not an empty value.
    const region = await sheets.open('region', { current: currentRegion(profile) });
    if (region === undefined || !isMounted()) return;
    await guard(snackBar, () => auth.update({ region }));
  };

  // The two values are those of the render that opened the sheet, while the setters let the sheet
  // change the screen's state before it closes. Its result is therefore not awaited.
  const openAppearance = () =>
    void sheets.open('appearance', {
      appearance: local.appearance,
      contrast: local.contrast,
      onAppearance: local.setAppearance,
      onContrast: local.setContrast,
    });

  const signOut = () => void guard(snackBar, () => auth.logout());

  // Nothing is deleted: confirming only ends the session.
  const askDeleteAccount = async () => {
    const confirmed = await sheets.open('confirm', {
      title: 'Apagar conta?',
      message: 'Para excluir permanentemente seus dados acadêmicos, confirme abaixo.',
      // Removal is not offered: the prompt ends the session instead.
      confirmLabel: 'Encerrar sessão',
    });
    // Only an explicit true ends the session; false or undefined leaves everything as it was.
    if (confirmed === true) await guard(snackBar, () => auth.logout());
  };

  // `local` is spread at the top level, so its names share one space with the others: a preference
  // called `email` would replace the key above it.
  return {
    profile,
    email: auth.email,
    university: auth.university,
    blockedCount: social.blockedCount,
    ...local,
    actions: {
      openAdmin: () => router.push(Paths.admin),
      // `void` drops the promise, so these handlers return nothing to the component that calls
      // them.
      changeUsername: () => void showChangeUsernameSheet(sheets, profile?.username),
      editPhone: () => void showEditPhoneSheet(sheets, profile?.phone),
      pickBirthDate: () => void pickAndSaveBirthDate(sheets, profile?.birthDate),
      changePassword: () => void showChangePasswordSheet(sheets),
      openUniversity: () => router.push(Paths.university),
      chooseCourse: () => void chooseCourse(),
      chooseRegion: () => void chooseRegion(),
      openInterests: () => router.push(Routes.interests(true)),
      openAppearance,
      // Takes the wanted value and does not toggle, so the caller passes the new position of its
      // switch.
      setPrivate: (value: boolean) => void guard(snackBar, () => auth.setPrivate(value)),
      openBlocked: () => void showBlockedUsersSheet(sheets),
      signOut,
      askDeleteAccount: () => void askDeleteAccount(),
    },
  };
}
