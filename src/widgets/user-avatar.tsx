import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme/app-theme';
import type { Profile } from '../data/models/profile';

export interface UserAvatarProps {
  /** When given, its picture and name win over `imageUrl` and `name`. */
  profile?: Pick<Profile, 'avatarUrl' | 'displayName'> | null;
  imageUrl?: string | null;
  name?: string | null;
  radius: number;
}

/** The picture address to request, or null when there is none to request. */
function avatarPictureUrl({
  profile,
  imageUrl,
}: Pick<UserAvatarProps, 'profile' | 'imageUrl'>): string | null {
  const url = profile && profile.avatarUrl !== null ? profile.avatarUrl : imageUrl;
  return url ? url : null;
}

/** The letter drawn under the picture (and alone when there is no picture). */
function avatarLetter({ profile, name }: Pick<UserAvatarProps, 'profile' | 'name'>): string {
  const shownName = profile ? profile.displayName || 'Estudante' : (name ?? '?');
  const first = Array.from(shownName.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A student's round picture; the initial letter shows while it loads, when it fails or when there is none. */
export function UserAvatar({ profile, imageUrl, name, radius }: UserAvatarProps) {
  const { colors } = useAppTheme();
  const url = avatarPictureUrl({ profile, imageUrl });
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius };

  return (
    <View
      testID="user-avatar"
      style={[styles.circle, circle, { backgroundColor: colors.secondaryContainer }]}
    >
      <Text
        style={[
          styles.letter,
          { color: colors.onSecondaryContainer, fontSize: 0.8 * radius, lineHeight: radius * 1.2 },
        ]}
      >
        {avatarLetter({ profile, name })}
      </Text>
      {url !== null ? (
        <Image
          testID="user-avatar-picture"
          source={{ uri: url }}
          // The person's name goes with every avatar.
          accessibilityLabel=""
          contentFit="cover"
          style={[StyleSheet.absoluteFill, circle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { fontWeight: '600', textAlign: 'center' },
});
