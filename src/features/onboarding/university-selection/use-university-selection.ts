/*
 * Holds the university chosen on the selection screen, starting from the profile's own or else the
 * one matching the e-mail. Picking replaces it locally; only confirming sends it to the backend,
 * and a successful save decides where to go next.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { Paths } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import type { University } from '@/data/models/university';
import { useAppServices, useAuth } from '@/state/app-services';
import { useBusyAction } from '@/core/hooks/use-busy-action';

/** The proposed or picked university and its confirmation. */
export function useUniversitySelection() {
  const auth = useAuth();
  const { universities } = useAppServices();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const { busy: saving, run } = useBusyAction();
  const [selected, setSelected] = useState<University | null>(
    () => auth.university ?? universities.matchEmail(auth.email ?? ''),
  );
  const detected = universities.matchEmail(auth.email ?? '');

  const pick = async () => {
    const picked = await sheets.open('university', {
      universities: universities.universities,
      selectedId: selected?.id ?? null,
    });
    // A sheet closed without an answer leaves the earlier selection in place.
    if (picked) setSelected(picked);
  };

  const confirm = async () => {
    if (!selected) return;
    const profile = auth.profile;
    // Worked out before the save, because confirming sets the confirmed flag itself.
    const changingFromSettings = Boolean(profile?.universityConfirmed && profile.onboardingDone);
    const result = await run(() => guard(snackBar, () => auth.confirmUniversity(selected)));
    // A failed save stays on the screen with the selection kept.
    if (!result?.value) return;
    if (changingFromSettings && router.canGoBack()) router.back();
    else router.replace(Paths.interests);
  };

  return {
    selected,
    isDetected: selected !== null && detected !== null && selected.id === detected.id,
    saving,
    pick,
    confirm,
  };
}
