import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Env } from '../core/config/env';
import { loadDeferred } from './deferred';
import { SplashView } from '../features/splash/splash-view';
import type { AppServices } from '../state/app-services';
import { MissingConfigApp } from './missing-config-app';
import { startRoot } from './root-start';
import { RovekApp } from './rovek-app';
import { registerServiceWorker } from './service-worker';
import { runStartUp } from './start-up';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** How long after the first screen the chunk of the other screens and sheets starts downloading. */
export const deferredChunkDelayMs = 3000;

type Phase = { kind: 'starting' } | { kind: 'missing-config' } | { kind: 'ready'; services: AppServices };

/** Start-up, then the root's start; the splash stays until the signed-in user (if any) is known. */
async function start(): Promise<Phase> {
  if ((await runStartUp(Env)) === 'missing-config') return { kind: 'missing-config' };
  return { kind: 'ready', services: await startRoot() };
}

/** The root of the app: runs the start-up sequence, then shows the router. */
export function RootLayout() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    void start().then(setPhase);
  }, []);

  useEffect(() => {
    if (phase.kind !== 'starting') void SplashScreen.hideAsync().catch(() => undefined);
  }, [phase]);

  useEffect(() => {
    if (phase.kind !== 'ready') return;
    // The other screens and sheets download once the first screen is up and has had the network
    // for its own reads and pictures: on a slow connection the chunk would hold them back. So does the
    // service worker's copy of the export.
    const timer = setTimeout(() => {
      loadDeferred().catch(() => undefined);
      registerServiceWorker();
    }, deferredChunkDelayMs);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase.kind === 'missing-config') return <MissingConfigApp />;
  return (
    <SafeAreaProvider>
      {phase.kind === 'starting' ? <SplashView /> : <RovekApp services={phase.services} />}
    </SafeAreaProvider>
  );
}
