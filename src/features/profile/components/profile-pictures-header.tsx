/*
 * Shows the cover and avatar of a profile being edited and reports taps on either through
 * callbacks. It holds no state: a newly picked picture appears once the caller passes its URL back
 * in. The avatar is a sibling of the cover, placed after it, so it is drawn on top and isn't cut
 * off by the cover's clipping.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { UserAvatar } from '@/widgets/user-avatar';

export interface ProfilePicturesHeaderProps {
  coverUrl: string | null;
  avatarUrl: string | null;
  /** The avatar's initial comes from it; none shows "E". */
  displayName: string | null;
  /** "Adicionar capa" while setting the profile up, "Editar capa" later. */
  coverLabel: string;
  onPickCover: () => void;
  onPickAvatar: () => void;
}

/**
 * Also positions the avatar: its box starts at 150 - 40 = 110 points from the top, so changing
 * this height moves both together.
 */
const coverHeight = 150;
/**
 * Used for the picture's size, its position and the space kept below the header.
 */
const avatarRadius = 40;
/**
 * Padding in the background colour that sets the avatar apart from the cover. It widens the round
 * box to a radius of 40 + 4 = 44.
 */
const ring = 4;

/** The cover across the top with its button, and the avatar with its pencil over the cover's lower edge. */
export function ProfilePicturesHeader({
  coverUrl,
  avatarUrl,
  displayName,
  coverLabel,
  onPickCover,
  onPickAvatar,
}: ProfilePicturesHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.cover, { backgroundColor: colors.surfaceContainer }]}>
        {coverUrl ? (
          <Image
            source={{ uri: coverUrl }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Capa"
          />
        ) : (
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="cover-fade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset={0} stopColor={brandColors.surfaceContainerHighest} />
                <Stop offset={1} stopColor={brandColors.surface} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#cover-fade)" />
          </Svg>
        )}
        <Button mode="contained" compact onPress={onPickCover} style={styles.coverButton}>
          {coverLabel}
        </Button>
      </View>
      <Pressable
        onPress={onPickAvatar}
        accessibilityRole="button"
        accessibilityLabel="Alterar foto de perfil"
        style={[styles.avatar, { backgroundColor: colors.background }]}
      >
        <UserAvatar imageUrl={avatarUrl} name={displayName ?? 'E'} radius={avatarRadius} />
        <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.background }]}>
          <MaterialCommunityIcons name="pencil" size={14} color={colors.onPrimary} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The avatar is positioned absolutely and adds no height to the header, so the bottom margin
 * reserves room for the part hanging below the cover; without it the next content would slide
 * under the picture. On the cover, overflow hidden clips the image or gradient to the rounded
 * corners. The badge is a circle because its radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  header: { marginBottom: avatarRadius + spacing.md },
  cover: { height: coverHeight, borderRadius: radii.md, overflow: 'hidden' },
  coverButton: { position: 'absolute', right: spacing.md, bottom: spacing.md },
  avatar: {
    position: 'absolute',
    left: spacing.lg,
    top: coverHeight - avatarRadius,
    padding: ring,
    borderRadius: avatarRadius + ring,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
