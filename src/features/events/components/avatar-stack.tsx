import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pictureColors, spacing, useAppTheme } from '@/core/theme/app-theme';
import { countText } from '@/core/utils/counts';
import type { AttendeeFace } from '@/data/repositories/event-repository';
import { UserAvatar } from '@/widgets/user-avatar';

export interface AvatarStackProps {
  profiles: readonly AttendeeFace[];
  /** How many students confirmed, shown or not. */
  total: number;
  radius: number;
}

const maxShown = 4;

/**
 * The text after the avatars: "+n" for the confirmations not drawn, "n confirmados" ("1 confirmado") when no avatar is
 * drawn at all, none when every confirmation has its avatar.
 */
export function avatarStackLabel(total: number, shown: number): string | null {
  if (total <= 0) return null;
  if (shown === 0) return countText(total, 'confirmado', 'confirmados');
  return total > shown ? `+${total - shown}` : null;
}

/** Overlapping avatars of confirmed students (the first four) with the count of the others. */
export function AvatarStack({ profiles, total, radius }: AvatarStackProps) {
  const { colors } = useAppTheme();
  if (total <= 0) return null;
  const shown = profiles.slice(0, maxShown);
  const label = avatarStackLabel(total, shown.length);
  const ring = 2 * radius + 2;
  const step = 1.4 * radius;

  return (
    <View style={styles.row}>
      {shown.length > 0 ? (
        <View style={{ width: step * (shown.length - 1) + ring, height: ring }}>
          {shown.map((profile, i) => (
            <View
              key={profile.id}
              style={[
                styles.ring,
                { left: step * i, width: ring, height: ring, borderRadius: ring / 2 },
                { backgroundColor: colors.surface },
              ]}
            >
              <UserAvatar profile={profile} radius={radius} />
            </View>
          ))}
        </View>
      ) : null}
      {label !== null ? (
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ring: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  label: { color: pictureColors.text, fontWeight: '600' },
});
