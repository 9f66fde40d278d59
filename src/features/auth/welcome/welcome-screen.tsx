/*
 * Shows the entry page and keeps one piece of state, the language named on its last line. Pressing
 * that line opens the language sheet with the current value, and the sheet's answer comes back
 * through a promise into that state. The two buttons use `router.replace`, so the welcome page is
 * not left underneath the login or sign-up page in the history.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Paths } from '@/core/router';
import { componentLooks, maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { useSheets } from '@/core/ui/sheet-host';
import { RovekLogo } from '@/widgets/rovek-logo';

import { type Language, languages } from './components/languages';

/**
 * The bundler resolves this path while building, so it must stay a literal. The four steps up lead
 * from this folder to the one that holds `src`.
 */
const mascot = require('../../../../assets/images/mascot.png');

/** Logo, tagline, mascot and the two doors in; the language line changes only its own label. */
export function WelcomeScreen() {
  const { colors } = useAppTheme();
  const sheets = useSheets();
  // Starts at "Português (Brasil)", the first entry, so reordering `languages` changes the
  // default. The choice lives only as long as this component stays mounted.
  const [language, setLanguage] = useState<Language>(languages[0]);

  const chooseLanguage = async () => {
    // Waits until the sheet is answered or dismissed; `current` decides which row carries the
    // check mark.
    const picked = await sheets.open('language', { current: language });
    // A dismissed sheet answers undefined, which keeps the present label. The entries of
    // `languages` are non-empty strings, so this test never drops a real choice.
    if (picked) setLanguage(picked);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <RovekLogo size={44} />
          <Text variant="titleMedium" style={[styles.tagline, { color: colors.onSurfaceVariant }]}>
            O aplicativo que vai mudar sua experiência universitária.
          </Text>
          <Image source={mascot} resizeMode="contain" style={styles.mascot} accessible={false} />
          <Button
            mode="contained"
            {...componentLooks.button}
            style={[componentLooks.button.style, styles.fullWidth]}
            onPress={() => router.replace(Paths.login)}
          >
            Entrar
          </Button>
          <Button
            mode="outlined"
            {...componentLooks.outlinedButton}
            style={[componentLooks.outlinedButton.style, styles.fullWidth]}
            onPress={() => router.replace(Paths.signup)}
          >
            Cadastrar
          </Button>
          <Pressable
            onPress={() => void chooseLanguage()}
            accessibilityRole="button"
            accessibilityLabel={`Idioma: ${language}`}
            style={styles.language}
          >
            <MaterialCommunityIcons name="web" size={18} color={colors.onSurfaceVariant} />
            <Text variant="bodySmall" style={[styles.languageText, { color: colors.onSurfaceVariant }]}>
              {language}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` in `scroll` lets the content fill a tall screen and sit in its middle, while still
 * growing past a short one and scrolling there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: maxContentWidth, alignItems: 'center', gap: spacing.lg },
  tagline: { maxWidth: 300, textAlign: 'center' },
  mascot: { width: '100%', height: 240 },
  fullWidth: { alignSelf: 'stretch' },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
  },
  languageText: { textDecorationLine: 'underline' },
});
