/*
 * Draws another student's profile from the view that useUserProfile returns for the id in the
 * route. The loading and missing states return early; after them the page is one scroll with the
 * header, the details, the tabs and a single panel chosen by view.area. Blocking, sharing,
 * reporting and tab changes go through the view's callbacks, and the follow button asks the view
 * to reload after a change. The state kept here is only whether the page has scrolled past
 * scrolledOffset, which the top bar receives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { goBackOr, Paths, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { EventCard } from '@/features/events/components/event-card';
import { ProfileEmptyEventsCard } from '@/features/profile/components/profile-empty-events-card';
import { ProfileHeader } from '@/features/profile/components/profile-header';
import { ProfileIndicators } from '@/features/profile/components/profile-indicators';
import { ProfileTabs } from '@/features/profile/components/profile-tabs';
import { scrolledOffset } from '@/features/profile/components/profile-top-bar';
import { ProfileWebsiteRow } from '@/features/profile/components/social-links-row';
import { FollowButton } from '@/widgets/follow-button/follow-button';

import { BlockedPanel, PrivatePanel } from './components/events-panels';
import { UserProfileTopBar } from './components/user-profile-top-bar';
import { userProfileTabs } from './user-profile-events';
import { useUserProfile } from './use-user-profile';

/** The widest the page grows. */
const columnWidth = 600;

/** "/user/:id": another student's profile, with what privacy and blocks let the student see of it. */
export function UserProfileScreen() {
  const id = useTextParam('id');
  const view = useUserProfile(id);
  const { colors } = useAppTheme();
  // Keeps a boolean instead of the offset itself: scroll events may come about every 16 ms, but
  // setting an unchanged value lets React skip the update, so the page redraws when the threshold
  // is crossed. An offset equal to scrolledOffset still counts as not scrolled.
  const [scrolled, setScrolled] = useState(false);
  // An array of its own, nested as it is in the style lists below; React Native flattens nested
  // arrays, with later entries winning.
  const page = [styles.page, { backgroundColor: colors.background }];

  // Every hook stands above these early returns, because React needs the same hooks in the same
  // order on each render.
  if (view.state === 'loading') {
    return (
      <View style={[page, styles.centre]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // The profile's own top bar is not drawn in this state, so the page brings a header with a back
  // action; without it the message would leave no way out on the page.
  if (view.state === 'missing') {
    return (
      <View style={page}>
        <Appbar.Header {...componentLooks.topBar}>
          <Appbar.Action
            icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />}
            color={componentLooks.topBarTitle.color}
            accessibilityLabel="Voltar"
            onPress={() => goBackOr(Paths.home)}
          />
        </Appbar.Header>
        <View style={styles.centre}>
          <Text variant="titleMedium">Perfil não encontrado</Text>
        </View>
      </View>
    );
  }
  const { profile, content } = view;

  // The order of the panel checks matters: blocked comes before private, and both come before the
  // empty list, so a blocked profile without events shows the blocked panel and not the empty
  // card. UserProfileTopBar follows the ScrollView so that it paints over the content where they
  // overlap. The student's own profile passes no menu, which leaves out reporting and blocking
  // oneself.
  return (
    <View style={page}>
      <ScrollView
        scrollEventThrottle={16}
        onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > scrolledOffset)}
      >
        <View style={styles.column}>
          <ProfileHeader profile={profile} />
          <View style={styles.details}>
            <Text variant="headlineSmall" style={styles.name}>
              {view.name}
            </Text>
            {view.academic !== '' ? (
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {view.academic}
              </Text>
            ) : null}
            {profile.bio ? <Text variant="bodyMedium">{profile.bio}</Text> : null}
            <ProfileWebsiteRow site={profile.socialLinks.site} />
            <ProfileIndicators userId={profile.id} counts={view.counts} events={view.eventCount} />
            {view.blockedByMe ? (
              <Button
                mode="outlined"
                icon={({ size, color }) => (
                  <MaterialCommunityIcons name="lock-open-variant-outline" size={size} color={color} />
                )}
                onPress={view.unblock}
                {...componentLooks.outlinedButton}
              >
                Desbloquear usuário
              </Button>
            ) : (
              <FollowButton targetId={profile.id} large onChanged={view.reload} />
            )}
          </View>
          <ProfileTabs tabs={userProfileTabs} selected={view.tab} onSelect={view.selectTab} />
          {view.area === 'blocked' ? (
            <BlockedPanel onUnblock={view.unblock} />
          ) : view.area === 'private' ? (
            <PrivatePanel />
          ) : content.events.length === 0 ? (
            <ProfileEmptyEventsCard
              title={content.emptyTitle}
              message={content.emptyMessage}
              explore={false}
            />
          ) : (
            <View style={styles.cards}>
              {content.events.map((event) => (
                <EventCard key={event.id} event={event} label={content.label} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      <UserProfileTopBar
        title={view.handle}
        scrolled={scrolled}
        onShare={view.share}
        menu={
          view.own
            ? undefined
            : {
                blockedByMe: view.blockedByMe,
                onReport: view.report,
                onToggleBlock: view.toggleBlockFromMenu,
              }
        }
      />
    </View>
  );
}

/**
 * The column fills the width up to its limit: 400 on a 400 wide screen, but 600 on a 1000 wide
 * one, where alignSelf leaves 200 on each side. The centre style needs its flex: 1 to fill the
 * space left under the header of the missing state.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: columnWidth, alignSelf: 'center', paddingBottom: spacing.xxl },
  details: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.lg },
  name: { fontWeight: '700' },
  cards: { gap: spacing.md, padding: spacing.lg },
});
