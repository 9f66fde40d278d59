/*
 * Shows three number-and-label pairs in a row that wraps when space is short. Followers and
 * following push the matching list of the given user, while events is plain text; whether
 * Indicator receives onPress makes that difference. Missing counts become 0 before both the number
 * and its word are chosen, so the two agree.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Routes } from '@/core/router';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { countWord } from '@/core/utils/counts';
import type { FollowCounts } from '@/data/models/social';

export interface ProfileIndicatorsProps {
  userId: string;
  /** Absent while loading or after a failed load: both counts read 0 and can already be tapped. */
  counts: FollowCounts | null;
  events: number;
}

/** Followers and following (each opening its list) and the number of events. */
export function ProfileIndicators({ userId, counts, events }: ProfileIndicatorsProps) {
  return (
    <View style={styles.row}>
      <Indicator
        value={counts?.followers ?? 0}
        label={countWord(counts?.followers ?? 0, 'Seguidor', 'Seguidores')}
        onPress={() => router.push(Routes.followListPath(userId, 'followers'))}
      />
      <Indicator
        value={counts?.following ?? 0}
        label="Seguindo"
        onPress={() => router.push(Routes.followListPath(userId, 'following'))}
      />
      <Indicator value={events} label={countWord(events, 'Evento', 'Eventos')} />
    </View>
  );
}

function Indicator({ value, label, onPress }: { value: number; label: string; onPress?: () => void }) {
  const { colors } = useAppTheme();
  // Built once and used by both branches below, so a tappable indicator and a plain one look the
  // same.
  const content = (
    <>
      <Text variant="titleLarge" style={[styles.value, { color: colors.onSurface }]}>
        {value}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </>
  );
  // Without a handler, a plain View keeps screen readers from announcing a button that does
  // nothing.
  if (!onPress) return <View style={styles.item}>{content}</View>;
  // The label joins both texts, so 12 followers are read as one phrase, "12 Seguidores".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      onPress={onPress}
      style={styles.item}
    >
      {content}
    </Pressable>
  );
}

/**
 * The minimum height of 44 gives the small texts a comfortable touch area; baseline alignment sets
 * the large number and small label on one line of text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xl, rowGap: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.xs + 2,
    minHeight: 44,
    paddingVertical: spacing.sm,
  },
  value: { fontWeight: '700' },
});
