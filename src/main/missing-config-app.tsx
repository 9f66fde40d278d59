import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { removeHtmlSplash } from '../features/splash/html-splash';

/** The command that builds and runs the app with the settings of env.json. */
export const RUN_WITH_ENV_COMMAND = 'npx expo start';

export const MISSING_CONFIG_TEXT = [
  'SUPABASE_ANON_KEY não configurada.',
  '',
  'Copie env.example.json para env.json, preencha a anon key e rode:',
  RUN_WITH_ENV_COMMAND,
].join('\n');

/** Shown instead of the app when the build has no publishable key. It has no controls. */
export function MissingConfigApp() {
  useEffect(() => {
    removeHtmlSplash();
    if (Platform.OS !== 'web') return;
    document.title = '';
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <PaperProvider theme={AppTheme.dark}>
      <View style={[styles.page, { backgroundColor: AppTheme.dark.colors.background }]}>
        <Text variant="bodyLarge" style={styles.text}>
          {MISSING_CONFIG_TEXT}
        </Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { margin: 24, textAlign: 'center' },
});
