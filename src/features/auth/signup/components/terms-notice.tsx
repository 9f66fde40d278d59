import { Text as Inline, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** The agreement line under the form; a plain text, the two names only underlined (inheriting its look). */
export function TermsNotice() {
  const { colors } = useAppTheme();
  return (
    <Text variant="bodySmall" style={[styles.notice, { color: colors.onSurfaceVariant }]}>
      Ao avançar você está concordando com os <Inline style={styles.name}>Termos e Condições</Inline> e com a{' '}
      <Inline style={styles.name}>Política de Privacidade.</Inline>
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12 },
  name: { textDecorationLine: 'underline' },
});
