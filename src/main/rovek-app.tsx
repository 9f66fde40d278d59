import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RouteGuardHost } from '@/core/router/route-guard-host';
import { AppTheme, navigationTheme } from '@/core/theme/app-theme';
import { SheetHostProvider } from '@/core/ui/sheet-host';
import { registerDatePickerTranslation } from '@/core/utils/date-picker-locale';
import { SnackBarProvider } from '@/core/utils/snack-bar';
import { type AppServices, AppServicesProvider } from '@/state/app-services';

import { FeedSnapshotHost } from './feed-snapshot-host';
import { StateSync } from './state-sync';

export const appTitle = 'rovek';

registerDatePickerTranslation();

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

  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = 'pt-BR';
  }, []);

  const theme = AppTheme.dark;
  return (
    <AppServicesProvider services={services}>
      <ThemeProvider value={navigationTheme}>
        <PaperProvider theme={theme}>
          <SnackBarProvider>
            <SheetHostProvider>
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
              <FeedSnapshotHost />
            </SheetHostProvider>
          </SnackBarProvider>
        </PaperProvider>
      </ThemeProvider>
    </AppServicesProvider>
  );
}
