import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { goBackOr, Paths } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

/** The updates page. The system keeps no notification feed, so it always shows the empty state. */
export function NotificationsScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.BackAction
          color={componentLooks.topBarTitle.color}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.home)}
        />
        <Appbar.Content title="Atualizações" color={componentLooks.topBarTitle.color} />
        <View style={styles.bell} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons name="bell-outline" size={24} color={colors.primary} />
        </View>
      </Appbar.Header>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: 340, alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
