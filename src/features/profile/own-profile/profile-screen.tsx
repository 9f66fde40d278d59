/*
 * Lays out the signed-in student's profile: header, details, counts and two tabs of events under a
 * top bar with settings and sharing. `useOwnProfile` holds the state, and this component mostly
 * turns its values into views and passes events back: the chosen tab, the scroll offset and the
 * share press. The tab index ties things together, as it selects the list, the text for an empty
 * list and the way events are drawn. Until the profile has loaded, only a spinner is shown.
 */
import { router } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { Paths } from '@/core/router';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { EventCard } from '@/features/events/components/event-card';

import { ProfileEmptyEventsCard } from '../components/profile-empty-events-card';
import { ProfileHeader } from '../components/profile-header';
import { ProfileIndicators } from '../components/profile-indicators';
import { type ProfileTab, ProfileTabs } from '../components/profile-tabs';
import { ProfileTopBar } from '../components/profile-top-bar';
import { ProfileWebsiteRow } from '../components/social-links-row';
import { HistoryEvents } from './components/history-events';
import { useOwnProfile } from './use-own-profile';

/**
 * The position in this array is the tab index kept in `own.tab`: 0 is "Eu vou" and 1 is
 * "Histórico". Reordering it means changing `emptyTexts` and the comparisons in the render as
 * well.
 */
const tabs: readonly ProfileTab[] = [
  { label: 'Eu vou', icon: 'check-circle-outline' },
  { label: 'Histórico', icon: 'history' },
];

/**
 * In the same order as `tabs`, so each text belongs to the tab at its index.
 */
const emptyTexts = [
  { title: 'Nenhum evento ainda', message: 'Confirme sua presença em eventos para aparecerem aqui.' },
  { title: 'Nenhum evento no histórico', message: 'Os eventos que você frequentar aparecerão aqui.' },
] as const;

/** The third tab: the signed-in student's profile and the events they go to and went to. */
export function ProfileScreen() {
  const { colors } = useAppTheme();
  const own = useOwnProfile();
  // Held in a constant so that the null check below narrows it for all the markup that follows.
  const { profile } = own;

  // Must come before the main markup, which reads `profile.bio`, `profile.socialLinks` and
  // `profile.id` directly. It also comes after the hooks, which React needs to run in the same
  // order on every render.
  if (profile === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  // The top bar is a sibling of the scroll view, not a child, so it does not move with the
  // content. It learns about scrolling through the hook: `onScroll` reports the offset, at most
  // about once per 16 ms, and `own.scrolled` comes back to the bar. An empty list is handled
  // before the tab is looked at; after that, tab 1 goes to `HistoryEvents`, which adds
  // certificates, and tab 0 shows plain cards.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e) => own.onScrollOffset(e.nativeEvent.contentOffset.y)}
      >
        <View style={styles.column}>
          <ProfileHeader profile={profile} />
          <View style={styles.details}>
            <Text variant="headlineSmall" style={[styles.name, { color: colors.onSurface }]}>
              {own.name}
            </Text>
            {own.academic !== '' ? (
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {own.academic}
              </Text>
            ) : null}
            {profile.bio ? (
              <Text variant="bodyMedium" style={{ color: colors.onSurface }}>
                {profile.bio}
              </Text>
            ) : null}
            <ProfileWebsiteRow site={profile.socialLinks.site} />
            <ProfileIndicators userId={profile.id} counts={own.counts} events={own.eventsCount} />
            <View style={styles.buttons}>
              <Button mode="outlined" style={styles.edit} onPress={() => router.push(Paths.editProfile)}>
                Editar perfil
              </Button>
              <IconButton
                icon="account-plus-outline"
                mode="outlined"
                accessibilityLabel="Encontrar pessoas"
                onPress={() => router.push(Paths.findFriends)}
              />
            </View>
          </View>
          <ProfileTabs tabs={tabs} selected={own.tab} onSelect={own.setTab} />
          <View style={styles.events}>
            {own.tabEvents.length === 0 ? (
              <ProfileEmptyEventsCard {...emptyTexts[own.tab === 0 ? 0 : 1]} explore />
            ) : own.tab === 1 ? (
              <HistoryEvents events={own.tabEvents} />
            ) : (
              own.tabEvents.map((event) => <EventCard key={event.id} event={event} />)
            )}
          </View>
        </View>
      </ScrollView>
      <ProfileTopBar title={own.handle} scrolled={own.scrolled}>
        <IconButton
          icon="cog-outline"
          accessibilityLabel="Configurações"
          iconColor={colors.onSurface}
          onPress={() => router.push(Paths.settings)}
        />
        <IconButton
          icon="share-variant-outline"
          accessibilityLabel="Compartilhar perfil"
          iconColor={colors.onSurface}
          onPress={() => void own.share()}
        />
      </ProfileTopBar>
    </View>
  );
}

/**
 * `scroll` centres its child and `column` is capped at 600, so a wide window shows a centred
 * column while a narrower one is filled completely.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: spacing.xxxl },
  column: { width: '100%', maxWidth: 600 },
  details: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  name: { fontWeight: '700' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  edit: { flex: 1 },
  events: { padding: spacing.lg, gap: spacing.md },
});
