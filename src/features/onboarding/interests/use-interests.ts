import { router } from 'expo-router';
import { useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { goBackOr, Paths, useFlagParam } from '@/core/router';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth } from '@/state/app-services';

/** The ticked interests (in the order ticked) and the step's way on. */
export function useInterests() {
  const auth = useAuth();
  const snackBar = useSnackBar();
  const fromSettings = useFlagParam('fromSettings');
  const { busy: saving, run } = useBusyAction();
  // Insertion-ordered; an interest stored earlier that the list no longer offers stays and is saved again.
  const [selected, setSelected] = useState<readonly string[]>(() => auth.profile?.interests ?? []);

  const toggle = (interest: string) =>
    setSelected((list) =>
      list.includes(interest) ? list.filter((i) => i !== interest) : [...list, interest],
    );

  const leave = () => {
    if (fromSettings) goBackOr(Paths.settings);
    else router.replace(Paths.profileSetup);
  };

  /** Saves the interests (the step moves on whatever the outcome); with `skip` saves nothing. */
  const proceed = async (skip: boolean) => {
    const result = await run(async () => {
      if (!skip) await guard(snackBar, () => auth.saveInterests(selected));
    });
    if (result) leave();
  };

  return {
    fromSettings,
    selected,
    saving,
    toggle,
    save: () => void proceed(false),
    skip: () => void proceed(true),
    back: () => goBackOr(Paths.settings),
  };
}
