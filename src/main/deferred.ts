import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/router';
import type { SheetLoader } from '@/core/ui/sheet-host';
import { WelcomeScreen } from '@/features/auth/welcome/welcome-screen';
import { HomeScreen } from '@/features/home/home-screen';
import { OnboardingScreen } from '@/features/onboarding/carousel/onboarding-screen';

/**
 * The screens a start lands on (the introduction and the welcome signed out, the feed signed in):
 * they come with the app's start, so that the first screen waits for no second download. They also
 * stay in the deferred chunk's map (deferred-modules.ts); the web build then ships them, like
 * everything the two chunks share, in the common chunk that the page loads at start.
 */
const startScreens: Record<string, ComponentType> = { HomeScreen, OnboardingScreen, WelcomeScreen };

/**
 * The chunk of the other screens and sheets, loaded once the first screen is up (see root-layout.tsx)
 * or on first use. One dynamic import for all of them: the web build hoists what several chunks
 * share into a chunk that loads at start, so smaller chunks would bring their libraries (bottom
 * sheets, gestures, pictures, pickers) back into the start.
 */
export const loadDeferred = () => import('./deferred-modules');

type Deferred = Awaited<ReturnType<typeof loadDeferred>>;

/** A route's screen, from the deferred chunk unless a start lands on it: `export default deferredScreen('HomeScreen');`. */
export function deferredScreen<K extends keyof Deferred['screens']>(name: K) {
  return startScreens[name] ?? lazyScreen(() => loadDeferred().then((m) => m.screens), name);
}

/** The sheet host's loader: every sheet comes with the deferred chunk. */
export const loadSheet: SheetLoader = (key) => loadDeferred().then((m) => m.sheets[key]);
