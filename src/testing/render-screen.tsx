// The one way screen tests render: the real root (shared objects over the local backend, the snack-bar
// and sheet hosts, the route guard) around the screen, mounted at its route by expo-router's test router.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadDeferred } from '@/main/deferred';
import { NotFoundScreen } from '@/features/shell/not-found-screen';
import { RovekApp } from '@/main/rovek-app';
import { startRoot } from '@/main/root-start';
import type { AppServices } from '@/state/app-services';
import { appClient } from '@/testing/state/test-backend';

import { faultyFetch, type FaultyFetch } from './backend-faults';

export interface RenderScreenOptions {
  /** Where the screen is opened, with its search parameters: "/verify-code?email=a%40b.br". */
  url: string;
  /** The device's requests, to inject failures; a fresh faulty fetch without faults by default. */
  fetchImpl?: FaultyFetch;
  /** Shared objects already started (for a signed-in student); otherwise started on a fresh device. */
  services?: AppServices;
  /** Other routes of the test's router, by route name ("signup", "event/[id]"). */
  routes?: Record<string, ComponentType>;
  /** Keep the fake timers that the test router turns on (for a screen's own timers); real ones otherwise. */
  fakeTimers?: boolean;
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The route name of a URL's path: "/verify-code?x=1" → "verify-code", "/" → "index". */
const routeName = (url: string) => url.split('?')[0]!.replace(/^\//, '') || 'index';

/** Starts the shared objects on a device over the local backend, through `fetchImpl`. */
export async function startServices(fetchImpl: FaultyFetch = faultyFetch()): Promise<AppServices> {
  return startRoot(appClient(fetchImpl));
}

export async function renderScreen(Screen: ComponentType, options: RenderScreenOptions) {
  // The app fetches the chunk of screens and sheets while it starts; loaded here too, so that the first
  // sheet a test opens waits for the sheet, not for a cold transform of the whole chunk.
  await loadDeferred();
  const fetchImpl = options.fetchImpl ?? faultyFetch();
  const services = options.services ?? (await startServices(fetchImpl));
  const view = renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <RovekApp services={services} />
        </SafeAreaProvider>
      ),
      [routeName(options.url)]: Screen,
      // Any other address keeps its path, so that a test sees where the screen navigated to.
      '+not-found': NotFoundScreen,
      ...options.routes,
    },
    { initialUrl: options.url },
  );
  // jest/after-env-app.ts gives the router its fake timers back before it is unmounted.
  globalThis.__rovekRouterRendered = true;
  if (!options.fakeTimers) jest.useRealTimers();
  return { ...view, services, fetchImpl };
}

/**
 * Waits until the router shows `pathname`. A navigation that an awaited action starts lands outside
 * React's act(); each check flushes it first, so the router's state is the one a user would see.
 */
export async function waitForPathname(pathname: string, timeout = 10_000): Promise<void> {
  await waitFor(
    async () => {
      await act(async () => {});
      expect(screen).toHavePathname(pathname);
    },
    { timeout },
  );
}
