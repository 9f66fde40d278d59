/*
 * Draws one tab of a follow list from what `useFollowTab` returns. While the list is null it shows
 * a progress indicator, with neither people nor suggestions it shows centred texts, and otherwise
 * it joins both groups into one array for a single `FlatList`. Dismissing a suggestion changes the
 * hook's state, and the array is built anew on the next render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { Routes } from '@/core/router';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Profile } from '@/data/models/profile';
import { AttendeeRow } from '@/features/events/attendees/components/attendee-row';

import { useFollowTab } from '../use-follow-tab';

/**
 * `ownerId` and `followers` choose what the hook reads; `handle` only goes into the texts and
 * comes without the "@", which they add.
 */
export interface FollowTabProps {
  ownerId: string;
  /** The owner's user name as the top bar shows it, for the empty texts. */
  handle: string;
  /** The owner's followers; otherwise the students the owner follows. */
  followers: boolean;
}

/**
 * One tagged array lets people, heading and suggestions scroll together. The heading carries no
 * profile, so `kind` must be checked before `profile` is read.
 */
type Item =
  { kind: 'listed'; profile: Profile } | { kind: 'heading' } | { kind: 'suggestion'; profile: Profile };

const openProfile = (id: string) => router.push(Routes.userPath(id));

/**
 * Has no flex of its own, so its place depends on the parent: centred when it stands alone, at the
 * top when it is the list's header.
 */
function EmptyTexts({ handle, followers }: Omit<FollowTabProps, 'ownerId'>) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text variant="titleMedium" style={styles.bold}>
        Nenhum usuário
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
        {followers ? `@${handle} ainda não possui seguidores.` : `@${handle} ainda não segue ninguém.`}
      </Text>
    </View>
  );
}

/** One tab of a follow list: the students of the list, then suggestions of students to follow. */
export function FollowTab({ ownerId, handle, followers }: FollowTabProps) {
  const { colors } = useAppTheme();
  // `suggestions` arrives without the dismissed ones. Dismissals live in the hook's state, so they
  // are forgotten when the tab unmounts.
  const { list, suggestions, dismiss } = useFollowTab(ownerId, followers);

  // Null means not read yet, while an empty array means read and empty. This check has to come
  // first, as the code below reads `list.length`.
  if (list === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // An empty list that still has suggestions falls through to the `FlatList`, where the same texts
  // become the header.
  if (list.length === 0 && suggestions.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyTexts handle={handle} followers={followers} />
      </View>
    );
  }

  // The heading exists only with suggestions: two people and three suggestions make 2 + 1 + 3 = 6
  // items, two people alone make 2. Dismissing the last suggestion therefore removes the heading
  // too.
  const items: Item[] = [
    ...list.map((profile): Item => ({ kind: 'listed', profile })),
    ...(suggestions.length > 0 ? [{ kind: 'heading' } as const] : []),
    ...suggestions.map((profile): Item => ({ kind: 'suggestion', profile })),
  ];
  // The kind is part of the key, which keeps the two groups apart, and the fixed key "heading" is
  // enough because there is at most one.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => (item.kind === 'heading' ? 'heading' : `${item.kind}-${item.profile.id}`)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={list.length === 0 ? <EmptyTexts handle={handle} followers={followers} /> : null}
      renderItem={({ item }) => {
        if (item.kind === 'listed') return <AttendeeRow profile={item.profile} onOpen={openProfile} />;
        if (item.kind === 'heading') {
          return (
            <View>
              <Divider style={styles.divider} />
              <Text variant="titleSmall" style={[styles.heading, styles.bold]}>
                Sugestões para seguir
              </Text>
            </View>
          );
        }
        // The two returns above leave only the suggestion kind, so `profile` is known to exist
        // here.
        const { profile } = item;
        // The dismiss button stands beside the row, not inside it, so pressing it does not open
        // the profile. `grow` gives the row the width the button leaves.
        return (
          <View style={styles.suggestion}>
            <View style={styles.grow}>
              <AttendeeRow profile={profile} onOpen={openProfile} />
            </View>
            <IconButton
              icon={({ size, color }) => <MaterialCommunityIcons name="close" size={size} color={color} />}
              accessibilityLabel="Dispensar sugestão"
              onPress={() => dismiss(profile.id)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  content: { paddingVertical: spacing.sm },
  empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.xl },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  divider: { marginVertical: spacing.md },
  heading: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  suggestion: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
