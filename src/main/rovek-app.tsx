import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, navigationTheme } from '../core/theme/app-theme';
import { type AppServices, AppServicesProvider } from '../state/app-services';
import { StateSync } from './state-sync';

/**
 * The root shown in a configured build: gives every screen the shared objects and keeps the event and
 * social state in step with whoever is signed in. Unmounting it disposes the lazily built controllers.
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
  return (
    <AppServicesProvider services={services}>
      <ThemeProvider value={navigationTheme}>
        <PaperProvider theme={theme}>
          <StatusBar style="light" />
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
          />
        </PaperProvider>
      </ThemeProvider>
    </AppServicesProvider>
  );
}
