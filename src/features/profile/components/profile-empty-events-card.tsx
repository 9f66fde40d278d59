/*
 * Stacks an icon, a title, a message and an optional button in one centred column. The caller
 * supplies both texts and decides whether the button appears, so the card knows nothing about
 * which tab it stands in. The button replaces the current route instead of pushing one, so going
 * back doesn't return to this profile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Paths } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

export interface ProfileEmptyEventsCardProps {
  title: string;
  message: string;
  /** Offers "Explorar eventos", which replaces the location with the feed. */
  explore: boolean;
}

/** What an event tab of a profile shows when it has no events. */
export function ProfileEmptyEventsCard({ title, message, explore }: ProfileEmptyEventsCardProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name="ticket-outline" size={40} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={[styles.text, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
      {explore ? (
        <Button mode="contained" {...componentLooks.button} onPress={() => router.replace(Paths.home)}>
          Explorar eventos
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Centring takes two rules: alignItems centres each child in the column, while textAlign centres
 * the lines inside a title or message that wraps.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
  },
  text: { textAlign: 'center' },
});
