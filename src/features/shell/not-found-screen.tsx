/*
 * Shows a centred notice with the logo and one button, which calls goBackOr with home as the
 * alternative. It reads nothing but the theme, so it does not depend on the address that failed to
 * match.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { goBackOr, Paths } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

/** An address the app does not know (an old or mistyped link). */
export function NotFoundScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <RovekLogo size={32} />
      <Text variant="titleLarge" style={{ color: colors.onSurface }} accessibilityRole="header">
        Página não encontrada
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        O endereço que você abriu não existe ou mudou.
      </Text>
      <Button mode="contained" {...componentLooks.button} onPress={() => goBackOr(Paths.home)}>
        Voltar
      </Button>
    </View>
  );
}

/**
 * The flex: 1 gives justifyContent the spare height to centre in, and the padding keeps wrapped
 * text off the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  text: { textAlign: 'center' },
});
