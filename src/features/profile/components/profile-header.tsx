/*
 * Draws a profile's top area in layers, where later siblings cover earlier ones: the cover picture
 * or a substitute gradient, then a translucent shade over either, then the row with avatar and
 * links. That row is pulled up by a negative margin so the avatar straddles the cover's lower
 * edge.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, pictureColors, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Profile } from '@/data/models/profile';
import { UserAvatar } from '@/widgets/user-avatar';

import { SocialLinksRow } from './social-links-row';

const coverHeight = 180;
/**
 * Sets both the avatar's size and how far its row moves up: the row starts at 180 - 44 = 136
 * points from the top of the cover.
 */
const avatarRadius = 44;
/**
 * Padding around the avatar in the page's background colour, which reads as a gap between picture
 * and cover. The corner radius must grow with it, 44 + 4 = 48, to stay concentric with the avatar.
 */
const ring = 4;

/** The cover (or a dark gradient) with its shade, the avatar over its lower edge and the social links. */
export function ProfileHeader({ profile }: { profile: Profile }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.cover}>
        {profile.coverUrl ? (
          <Image
            source={{ uri: profile.coverUrl }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Capa"
          />
        ) : (
          <Gradient id="profile-cover" from={brandColors.surfaceContainerHighest} to={brandColors.surface} />
        )}
        <Gradient
          id="profile-cover-shade"
          from={pictureColors.shade}
          to={pictureColors.shade}
          fromOpacity={0.35}
        />
      </View>
      <View style={styles.below}>
        <View style={[styles.avatar, { backgroundColor: colors.background }]}>
          <UserAvatar profile={profile} radius={avatarRadius} />
        </View>
        <View style={styles.links}>
          <SocialLinksRow links={profile.socialLinks} />
        </View>
      </View>
    </View>
  );
}

/**
 * A vertical gradient filling its parent. With the default opacity of 1 both ends are opaque; with
 * another value the lower end drops to 0.1, so the cover's shade runs from 0.35 down to 0.1.
 */
function Gradient({
  id,
  from,
  to,
  fromOpacity = 1,
}: {
  /**
   * The Rect finds its gradient by this id, so the two gradients of one header need different ids.
   */
  id: string;
  from: string;
  to: string;
  fromOpacity?: number;
}) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={from} stopOpacity={fromOpacity} />
          <Stop offset={1} stopColor={to} stopOpacity={fromOpacity === 1 ? 1 : 0.1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.sm },
  cover: { height: coverHeight, overflow: 'hidden' },
  below: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: -avatarRadius,
    gap: spacing.md,
  },
  avatar: { padding: ring, borderRadius: avatarRadius + ring },
  links: { flex: 1, paddingBottom: spacing.xs },
});
