import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth, useSocial } from '@/state/app-services';

export interface FollowButtonProps {
  /** The student to follow or unfollow. */
  targetId: string;
  /** Runs after a change the backend accepted. */
  onChanged?: () => void;
  /** A full-width button (a profile header); otherwise the small pill of list rows. */
  large?: boolean;
}

/**
 * Follow / unfollow through the social controller, which switches at once and switches back when the
 * write fails; every button for the same student follows it. Draws nothing for the student's own id.
 */
export function FollowButton({ targetId, onChanged, large = false }: FollowButtonProps) {
  const auth = useAuth();
  const social = useSocial();
  const snackBar = useSnackBar();
  const { colors } = useAppTheme();
  if (targetId === auth.userId) return null;

  const following = social.isFollowing(targetId);
  const press = async () => {
    const ok = await guard(snackBar, () => social.toggleFollow(targetId));
    if (ok) onChanged?.();
  };
  const label = following ? 'Seguindo' : 'Seguir';

  if (large) {
    return (
      <Button
        mode={following ? 'outlined' : 'contained'}
        onPress={press}
        {...(following ? componentLooks.outlinedButton : componentLooks.button)}
      >
        {label}
      </Button>
    );
  }
  return (
    <Button
      compact
      mode={following ? 'contained' : 'outlined'}
      onPress={press}
      icon={
        following
          ? undefined
          : ({ size, color }) => <MaterialCommunityIcons name="plus" size={size} color={color} />
      }
      style={[styles.pill, !following && { borderColor: colors.outline }]}
      contentStyle={styles.pillContent}
      labelStyle={styles.pillLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radii.pill, minWidth: 0 },
  // The pill is small to the eye; its touch area stays 44 points high.
  pillContent: { minHeight: 44, paddingHorizontal: spacing.xs },
  pillLabel: { fontSize: 12, marginVertical: spacing.xs, marginHorizontal: spacing.sm },
});
