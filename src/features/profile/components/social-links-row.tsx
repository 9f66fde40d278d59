import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { SocialLinks } from '@/core/utils/social-links';

/** The platforms shown as buttons, in this order: a text label, or an icon for Instagram. */
const platforms = [
  { key: 'linkedin', name: 'LinkedIn', text: 'in' },
  { key: 'behance', name: 'Behance', text: 'Bē' },
  { key: 'instagram', name: 'Instagram', icon: 'camera-outline' },
  { key: 'x', name: 'X', text: '𝕏' },
] as const;

/** Opens a stored link or handle; a value that gives no web address does nothing, and so does a refusal. */
export function openExternal(value: string, platform = 'site'): void {
  const url = SocialLinks.buildUrl(platform, value);
  if (url === null || !URL.canParse(url)) return;
  Linking.openURL(url).catch(() => {});
}

/** Round buttons for the profile's social handles; nothing at all when none is filled. */
export function SocialLinksRow({ links }: { links: Readonly<Record<string, string>> }) {
  const { colors } = useAppTheme();
  const kept = platforms.filter((p) => (links[p.key] ?? '').trim() !== '');
  if (kept.length === 0) return null;
  return (
    <View style={styles.row}>
      {kept.map((p) => (
        <Pressable
          key={p.key}
          accessibilityRole="link"
          accessibilityLabel={p.name}
          onPress={() => openExternal(links[p.key]!, p.key)}
          style={[styles.button, { borderColor: colors.outline, backgroundColor: colors.background }]}
          hitSlop={4}
        >
          {'icon' in p ? (
            <MaterialCommunityIcons name={p.icon} size={18} color={colors.onSurface} />
          ) : (
            <Text style={[styles.label, { color: colors.onSurface }]}>{p.text}</Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/** The site under the bio, without its http(s) scheme; nothing when no site is stored. */
export function ProfileWebsiteRow({ site }: { site: string | null | undefined }) {
  const { colors } = useAppTheme();
  const value = (site ?? '').trim();
  if (value === '') return null;
  return (
    <Pressable accessibilityRole="link" onPress={() => openExternal(value)} style={styles.site}>
      <MaterialCommunityIcons name="link-variant" size={16} color={colors.primary} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.siteText, { color: colors.primary }]}>
        {value.replace(/^https?:\/\//, '')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '700' },
  site: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  siteText: { flexShrink: 1, fontWeight: '600' },
});
