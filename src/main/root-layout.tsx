import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Env } from '../core/config/env';
import { AppTheme } from '../core/theme/app-theme';
import { MissingConfigApp } from './missing-config-app';
import { runStartUp, type StartUpResult } from './start-up';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root of the app: runs the start-up sequence, then shows the router. */
export function RootLayout() {
  const [phase, setPhase] = useState<StartUpResult | 'starting'>('starting');

  useEffect(() => {
    void runStartUp(Env).then(setPhase);
  }, []);

  useEffect(() => {
    if (phase !== 'starting') void SplashScreen.hideAsync().catch(() => undefined);
  }, [phase]);

  if (phase === 'missing-config') return <MissingConfigApp />;
  const theme = AppTheme.dark;
  if (phase === 'starting') return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
