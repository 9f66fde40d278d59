/*
 * Draws the centred notice that stands in for a profile's event list: icon, title, muted
 * explanation and optional children underneath. Both exported panels are fixed wordings of the
 * same private component, and the blocked one adds a button. They keep no state and do not decide
 * when they appear; the button's press goes out through `onUnblock`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

function Panel({
  icon,
  title,
  text,
  children,
}: {
  /**
   * Typed by the icon font's own glyph map, so a name the font lacks fails type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.panel}>
      <MaterialCommunityIcons name={icon} size={40} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={[styles.text, styles.title]}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/** In place of the events of a profile that the student blocked. */
export function BlockedPanel({ onUnblock }: { onUnblock: () => void }) {
  // The panel does not hide itself after the press; it stays until its parent stops rendering it.
  return (
    <Panel
      icon="block-helper"
      title="Você bloqueou este perfil"
      text="Desbloqueie para ver os eventos confirmados ou seguir novamente."
    >
      <Button mode="outlined" onPress={onUnblock} {...componentLooks.outlinedButton}>
        Desbloquear
      </Button>
    </Panel>
  );
}

/** In place of the events of a private profile that the student does not follow. */
export function PrivatePanel() {
  return (
    <Panel
      icon="lock-outline"
      title="Perfil privado"
      text="Somente seguidores aprovados podem ver os eventos deste perfil."
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
  },
  text: { textAlign: 'center' },
  title: { fontWeight: '700' },
});
