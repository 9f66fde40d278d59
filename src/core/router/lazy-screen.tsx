import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { brandColors } from '@/core/theme/app-theme';

/**
 * A route's screen loaded on first use, so that the code and libraries of the screens stay out of
 * the chunk that starts the app. Until the module is there the page shows its background (a few
 * milliseconds from the cache; one download the first time). No Suspense: React would hold a
 * revealed boundary back.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as unknown as ComponentType),
      (error: unknown) => {
        // A failed download (no network) is tried again at the next visit.
        loading = null;
        throw error;
      },
    ));

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      preload().then(
        (component) => shown && setScreen(() => component),
        (error: unknown) => console.warn(`[router] screen ${String(name)} did not load: ${String(error)}`),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen /> : <View style={{ flex: 1, backgroundColor: brandColors.surface }} />;
  }
  return Object.assign(LazyScreen, { preload });
}
