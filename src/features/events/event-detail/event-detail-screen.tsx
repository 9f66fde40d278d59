/*
 * Lays out one event's page from what useEventDetail returns for the id in the route. That hook
 * supplies the data, the flags and the handlers, and the screen only passes them down, so
 * presence, favourite and counts agree wherever they appear. While there is no event, a reduced
 * page with a spinner or a message takes its place. Otherwise a scrolling column overlaps the hero
 * image, with the top bar and the action bar laid over it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { EventImage } from '@/features/events/components/event-image';
import { PricePill } from '@/features/events/components/price-pill';
import { defaultMarkupStyle } from '@/widgets/formatted-description/markup';
import { FormattedDescription } from '@/widgets/formatted-description/formatted-description';
import { UserAvatar } from '@/widgets/user-avatar';

import { AttendanceEntries } from './components/attendance-entries';
import { AttendeeLink } from './components/attendee-link';
import { actionBarHeight, DetailActionBar } from './components/detail-action-bar';
import { DetailTopBar } from './components/detail-top-bar';
import { InfoCard } from './components/info-card';
import { OrganizerCard } from './components/organizer-card';
import { detailColumnWidth } from './components/detail-column';
import { PageFade } from './components/page-fade';
import { useEventDetail } from './use-event-detail';

/**
 * Without the top inset, which is added when drawing so that the visible part stays 340 high under
 * any status bar. With the overlap of 110, the column starts 340 - 110 = 230 below the inset.
 */
const heroHeight = 340;
/** How far the content column reaches up into the hero. */
const heroOverlap = 110;
/** The widest the content column grows. */

const descriptionStyle = { ...defaultMarkupStyle, fontSize: 15, lineHeight: 15 * 1.5 };
/**
 * Line heights are absolute, so they are worked out from the font size: 13 * 1.45 = 18.85 here
 * against 15 * 1.5 = 22.5 for the description. Changing a font size means changing its factor's
 * base too.
 */
const rulesStyle = { ...defaultMarkupStyle, fontSize: 13, lineHeight: 13 * 1.45 };

/** "/event/:id": one event in full, with the student's presence, favourite and ticket actions. */
export function EventDetailScreen() {
  const id = useTextParam('id');
  // Called before the early return below, as hooks must run in the same order on each render, with
  // or without an event.
  const detail = useEventDetail(id);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const page = [styles.page, { backgroundColor: colors.background }];

  // A null event means either still loading or not found, and detail.loading tells them apart. An
  // event that disappears while the page is open also ends here.
  if (detail.event === null) {
    // Both cases leave out the bar's actions, as there is no event to favourite or share, but keep
    // the way back so the student is not stuck.
    return (
      <View style={page}>
        <View style={styles.notFound}>
          {detail.loading ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <Text variant="titleMedium">Evento não encontrado</Text>
          )}
        </View>
        <DetailTopBar />
      </View>
    );
  }
  // Past the check above, event is known not to be null, so the markup below reads its fields
  // directly.
  const { event } = detail;

  // The bars follow the ScrollView so that they are painted over it, and the bottom padding lets
  // the last card scroll clear of the action bar. The description waits for the texts to be ready;
  // before that, an empty one would wrongly read as "Sem descrição informada.". If they are
  // neither loading nor ready, nothing stands under the heading. Rules depend only on being
  // non-empty. The attendee link appears here even with nobody confirmed, to invite the first,
  // whereas OrganizerCard hides its own.
  return (
    <View style={page}>
      <ScrollView contentContainerStyle={{ paddingBottom: actionBarHeight + insets.bottom + spacing.xl }}>
        <View style={[styles.hero, { height: heroHeight + insets.top }]}>
          <EventImage event={event} greyed={!event.isOpen} />
          <PageFade towards="down" style={styles.heroFade} />
        </View>
        <View style={styles.column}>
          <View style={styles.pillRow}>
            <PricePill label={event.universityShort ?? event.category} muted={false} />
            <AttendeeLink
              firstVisible={detail.firstVisible}
              visibleCount={detail.visibleCount}
              total={detail.total}
              radius={11}
              onPress={detail.openAttendees}
            />
          </View>
          <Text variant="headlineSmall" style={styles.title}>
            {event.title}
          </Text>
          <View style={styles.organizerRow}>
            <UserAvatar name={detail.organizerName} radius={13} />
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={[styles.shrink, { color: colors.onSurfaceVariant }]}
            >
              {detail.organizerName}
            </Text>
          </View>
          {detail.isAdmin ? (
            <Button
              mode="outlined"
              onPress={detail.editEvent}
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="pencil-outline" size={size} color={color} />
              )}
              {...componentLooks.outlinedButton}
            >
              Editar evento
            </Button>
          ) : null}
          <AttendanceEntries event={event} confirmed={detail.confirmed} />
          <InfoCard event={event} placeLines={detail.placeLines} onSaveToCalendar={detail.saveToCalendar} />
          <Text variant="titleMedium" style={styles.section}>
            Sobre o evento
          </Text>
          {detail.texts === 'loading' ? (
            <ActivityIndicator accessibilityLabel="Carregando" style={styles.textsLoading} />
          ) : detail.texts === 'ready' ? (
            <FormattedDescription
              text={event.description === '' ? 'Sem descrição informada.' : event.description}
              style={descriptionStyle}
            />
          ) : null}
          {event.rules !== '' ? (
            <>
              <Text variant="titleSmall" style={styles.section}>
                Regras
              </Text>
              <FormattedDescription text={event.rules} style={rulesStyle} />
            </>
          ) : null}
          <OrganizerCard
            organizerName={detail.organizerName}
            universityShort={event.universityShort}
            firstVisible={detail.firstVisible}
            visibleCount={detail.visibleCount}
            total={detail.total}
            onOpenAttendees={detail.openAttendees}
          />
        </View>
      </ScrollView>
      <DetailTopBar
        actions={{
          favorite: detail.favorite,
          onToggleFavorite: detail.toggleFavorite,
          onShare: detail.share,
        }}
      />
      <DetailActionBar
        confirmed={detail.confirmed}
        presenceDisabled={!detail.canConfirm}
        presenceBusy={detail.presenceBusy}
        onTogglePresence={detail.togglePresence}
        onGetTicket={detail.getTicket}
      />
    </View>
  );
}

/**
 * The negative margin pulls the column up over the hero, and heroFade begins halfway down the
 * image so that the text there has a calmer ground. On a wide window the column stops growing at
 * detailColumnWidth and stays centred. The organiser's name may shrink, which lets it be cut to
 * one line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textsLoading: { alignSelf: 'flex-start' },
  hero: { width: '100%' },
  heroFade: { top: '50%' },
  column: {
    width: '100%',
    maxWidth: detailColumnWidth,
    alignSelf: 'center',
    marginTop: -heroOverlap,
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  pillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  title: { fontWeight: '700' },
  organizerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
  section: { fontWeight: '700' },
});
