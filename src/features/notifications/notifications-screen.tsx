/*
 * Draws a fixed page: a title bar with a bell, and a centred message below. It keeps no state and
 * reads only the theme's colours; the bar's back button is given the home path for when there is
 * no page to return to.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Paths } from '@/core/router';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { ScreenPage } from '@/widgets/screen-bar';

/** The updates page. The system keeps no notification feed, so it always shows the empty state. */
export function NotificationsScreen() {
  const { colors } = useAppTheme();
  // The bell in the bar is decoration without a press handler, so it is hidden from screen
  // readers; one property does that on Android and the other on iOS.
  return (
    <ScreenPage
      title="Atualizações"
      backTo={Paths.home}
      actions={
        <View style={styles.bell} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons name="bell-outline" size={24} color={colors.primary} />
        </View>
      }
    >
      <View style={styles.body}>
        <View style={styles.column}>
          <MaterialCommunityIcons name="bell-outline" size={72} color={colors.primary} />
          <Text variant="titleMedium" style={styles.centred}>
            Nenhuma notificação
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
            Você está sem notificações da sua conta.
          </Text>
        </View>
      </View>
    </ScreenPage>
  );
}

/**
 * The column fills a narrow screen inside the padding and stops at 340 on a wide one, where the
 * body keeps it centred.
 */
const styles = StyleSheet.create({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: 340, alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
