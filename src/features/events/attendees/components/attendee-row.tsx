import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Profile } from '@/data/models/profile';
import { displayNameOf, profileSubtitle } from '@/features/profile/components/profile-texts';
import { FollowButton } from '@/widgets/follow-button/follow-button';
import { UserAvatar } from '@/widgets/user-avatar';

import { hiddenLabel } from '../attendee-rows';

/** Every row of the list is this high, so the list lays rows out without measuring them. */
export const attendeeRowHeight = 68;

function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
        {subtitle}
      </Text>
    </View>
  );
}

/** One attendee the student may see; tapping opens the attendee's profile. */
export function AttendeeRow({ profile, onOpen }: { profile: Profile; onOpen: (userId: string) => void }) {
  const title = displayNameOf(profile);
  // The follow button sits beside the touch surface, not in it, so that both stay reachable.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(profile.id)}
        style={styles.open}
      >
        <UserAvatar profile={profile} radius={22} />
        <RowTexts title={title} subtitle={profileSubtitle(profile)} />
      </Pressable>
      <FollowButton targetId={profile.id} />
    </View>
  );
}

/** The confirmations this student may not see, as one row that names nobody. */
export function HiddenAttendeesRow({ hidden }: { hidden: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.lock, { backgroundColor: colors.surfaceContainerHighest }]}>
        <MaterialCommunityIcons name="lock-outline" size={20} color={colors.onSurfaceVariant} />
      </View>
      <RowTexts title={hiddenLabel(hidden)} subtitle="Siga essas pessoas para ver quando confirmarem" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: attendeeRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  lock: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
