import { router } from 'expo-router';
import { useEffect } from 'react';

import { Paths } from '@/core/router';

import { SplashView } from './splash-view';

export { SplashView };

/** How long the splash route stays before it hands over to the introduction. */
export const splashDelayMs = 1400;

/** The first route: after 1400 ms, if still shown, on to "/onboarding"; the guard moves a signed-in user on. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => router.replace(Paths.onboarding), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <SplashView />;
}
