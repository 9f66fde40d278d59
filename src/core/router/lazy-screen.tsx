import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logFailure } from '@/core/log';
import { brandColors, spacing } from '@/core/theme/app-theme';

/**
 * A route's screen loaded on first use, so that the code and libraries of the screens stay out of
 * the chunk that starts the app. Until the module is there the page shows its background (a few
 * milliseconds from the cache; one download the first time). A failed download says so, with a way
 * to try again, and is tried again by itself when the browser is back online. No Suspense: React
 * would hold a revealed boundary back.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as unknown as ComponentType),
      (error: unknown) => {
        // A failed download (no network) is tried again at the next attempt.
        loading = null;
        throw error;
      },
    ));

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      preload().then(
        (component) => shown && setScreen(() => component),
        (error: unknown) => {
          logFailure('Router', `screen ${String(name)} did not load`, error, { level: 'warn' });
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    useEffect(() => {
      if (!failed || Platform.OS !== 'web') return;
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed, retry]);

    if (Screen) return <Screen />;
    return (
      <View style={styles.page}>
        {failed ? (
          <>
            <Text variant="bodyLarge" style={styles.message}>
              Não foi possível carregar esta tela. Verifique sua conexão.
            </Text>
            <Button mode="contained" onPress={retry}>
              Tentar novamente
            </Button>
          </>
        ) : null}
      </View>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: brandColors.surface,
  },
  message: { textAlign: 'center', color: brandColors.onSurface },
});
