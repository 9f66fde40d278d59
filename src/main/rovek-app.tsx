import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RouteGuardHost } from '@/main/route-guard-host';
import { AppTheme, navigationTheme } from '@/core/theme/app-theme';
import { SheetHostProvider } from '@/core/ui/sheet-host';
import { installFocusRing } from '@/core/ui/web/focus-ring';
import { SnackBarProvider, useSnackBar } from '@/core/utils/snack-bar';
import { type AppServices, AppServicesProvider } from '@/state/app-services';

import { loadSheet } from './deferred';
import { FeedSnapshotHost } from './feed-snapshot-host';
import { StateSync } from './state-sync';

export const appTitle = 'rovek';

export const startUpFailedMessage = 'Não foi possível restaurar sua sessão. Entre novamente.';

/** Says once that the start fell back to signed out, so that the login screen is not a mystery. */
function StartUpNotice({ failed }: { failed: boolean }) {
  const snackBar = useSnackBar();
  useEffect(() => {
    if (failed) snackBar.show(startUpFailedMessage);
  }, [failed, snackBar]);
  return null;
}

/**
 * The root shown in a configured build: gives every screen the shared objects and the hosts of snack
 * bars and sheets, guards every route and keeps the event and social state in step with whoever is
 * signed in. Unmounting it disposes the lazily built controllers.
 */
export function RovekApp({ services }: { services: AppServices }) {
  useEffect(() => {
    const sync = new StateSync(services);
    return () => {
      sync.dispose();
      services.dispose();
    };
  }, [services]);

  const theme = AppTheme.dark;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = 'pt-BR';
    installFocusRing(theme.colors.primary);
  }, [theme]);

  return (
    <AppServicesProvider services={services}>
      <ThemeProvider value={navigationTheme}>
        <PaperProvider theme={theme}>
          <SnackBarProvider>
            <SheetHostProvider load={loadSheet}>
              <StatusBar style="light" />
              <Stack
                screenOptions={{
                  headerShown: false,
                  title: appTitle,
                  animation: 'fade',
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              />
              <RouteGuardHost />
              <StartUpNotice failed={services.startUpFailed} />
              <FeedSnapshotHost />
            </SheetHostProvider>
          </SnackBarProvider>
        </PaperProvider>
      </ThemeProvider>
    </AppServicesProvider>
  );
}
