import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

/** The header row's height; the list starts below it and the chip row. */
export const homeHeaderHeight = 56;

export interface HomeHeaderProps {
  activeCount: number;
  isAdmin: boolean;
  onSearch: () => void;
  onFilters: () => void;
  onNotifications: () => void;
  onAdmin: () => void;
  /** Loads the feed again by hand, where the platform has no pull-to-refresh (the web). */
  onRefresh?: () => void;
}

/** Logo on the left, the feed's actions on the right. */
export function HomeHeader({
  activeCount,
  isAdmin,
  onSearch,
  onFilters,
  onNotifications,
  onAdmin,
  onRefresh,
}: HomeHeaderProps) {
  return (
    <View style={styles.row}>
      <RovekLogo size={24} />
      <View style={styles.gap} />
      {onRefresh ? <CompactIcon icon="refresh" tooltip="Atualizar eventos" onPress={onRefresh} /> : null}
      <CompactIcon icon="magnify" tooltip="Buscar eventos" onPress={onSearch} />
      <View>
        <CompactIcon icon="filter-variant" tooltip="Filtrar eventos" onPress={onFilters} />
        <Badge visible={activeCount >= 1} size={16} style={styles.badge}>
          {activeCount}
        </Badge>
      </View>
      <CompactIcon icon="bell-outline" tooltip="Atualizações" onPress={onNotifications} />
      {isAdmin ? <CompactIcon icon="shield-crown-outline" tooltip="Admin" onPress={onAdmin} /> : null}
    </View>
  );
}

interface CompactIconProps {
  icon: string;
  tooltip: string;
  onPress: () => void;
}

/** A small icon button whose tooltip text is its accessible name. */
function CompactIcon({ icon, tooltip, onPress }: CompactIconProps) {
  const { colors } = useAppTheme();
  return (
    <IconButton
      icon={icon}
      iconColor={colors.onSurface}
      size={22}
      accessibilityLabel={tooltip}
      onPress={onPress}
      style={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: homeHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
  },
  gap: { flex: 1 },
  icon: { margin: 0, width: 44, height: 44 },
  badge: { position: 'absolute', top: spacing.xs, right: spacing.xs },
});
