/*
 * Draws one event as a fixed-height card built from stacked layers: picture, shade, a touch
 * surface over the whole card, then attendee pill, texts and heart. The event itself comes in as a
 * prop, while favourite, count and attendee faces are read from the events service through
 * selectors. Tapping the surface pushes the event's route, the pill opens the attendees sheet, and
 * the heart calls the same service the favourite is read from. The pill selects its faces itself,
 * so the card never reads that list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { memo, useId } from 'react';

import { Routes } from '@/core/router';
import { pictureColors, radii, spacing, useAppTheme, withOpacity } from '@/core/theme/app-theme';
import { useSheets } from '@/core/ui/sheet-host';
import { countText } from '@/core/utils/counts';
import { sameItems } from '@/core/utils/same-items';
import { useSnackBar } from '@/core/utils/snack-bar';
import { fmtEventCardDateRange, guard } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';
import { showAttendeesSheet } from '@/features/events/attendees/show-attendees-sheet';
import { useAppServices } from '@/state/app-services';
import { useSelected } from '@/core/state/use-selected';

import { AvatarStack } from './avatar-stack';
import { EventImage } from './event-image';
import { PricePill, pricePillFor } from './price-pill';

/** Every card has this height, so lists of cards can lay their rows out without measuring them. */
export const eventCardHeight = 220;

/**
 * EventCard is memoised with the default comparison, so these props are compared by identity: a
 * new Event object redraws the card even when its values are equal.
 */
export interface EventCardProps {
  event: Event;
  /** Replaces the pill's text ("Já fui" on the own profile's history). */
  label?: string;
}

/**
 * One event as a picture card: tapping it opens the event; the heart and the attendee pill act alone.
 * Lists mount dozens of these: a card redraws only when its own props, favourite or count change.
 */
export const EventCard = memo(function EventCard({ event, label }: EventCardProps) {
  const { colors } = useAppTheme();
  const events = useAppServices().events;
  // Handed to guard together with the favourite toggle, which guard receives as a function and not
  // as a promise already started.
  const snackBar = useSnackBar();
  const sheets = useSheets();
  // The id is used inside url(#...), so everything but letters and digits is stripped from React's
  // id: ":r1:" gives "event-card-shade-r1". It must differ per card, because SVG ids are shared by
  // the whole document on the web.
  const shadeId = `event-card-shade-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const favorite = useSelected(events, (all) => all.isFavorite(event.id));
  // Counts confirmations, not visible faces: it can be above zero while the pill has no face to
  // draw. At zero the pill is not mounted.
  const count = useSelected(events, (all) => all.attendeeCount(event.id));
  // Empty parts are dropped before joining, so an event without a university short name shows its
  // date alone, with no trailing bullet.
  const subtitle = [fmtEventCardDateRange(event.startsAt, event.endsAt), event.universityShort]
    .filter(Boolean)
    .join('  •  ');

  // Sibling order matters here. The full-size Pressable comes after picture and shade but before
  // pill and heart, so those two lie above it and take their own taps. Shade and texts ignore
  // pointers, so a tap on the title still reaches the Pressable and opens the event.
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceContainer }]}>
      <EventImage event={event} greyed={!event.isOpen} />
      <Svg style={styles.shade} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <Defs>
          <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={pictureColors.shade} stopOpacity={0} />
            <Stop offset={1} stopColor={pictureColors.shade} stopOpacity={0.85} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${shadeId})`} />
      </Svg>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={event.title}
        onPress={() => router.push(Routes.eventPath(event.id))}
      />
      {count > 0 ? (
        <AttendeePill
          eventId={event.id}
          count={count}
          onPress={() => void showAttendeesSheet(sheets, event.id)}
        />
      ) : null}
      <View style={styles.texts} pointerEvents="none">
        <PricePill {...pricePillFor(event, label)} />
        <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
          {event.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <IconButton
        icon={favorite ? 'heart' : 'heart-outline'}
        iconColor={colors.primary}
        accessibilityLabel={favorite ? 'Remover dos favoritos' : 'Favoritar'}
        style={styles.heart}
        onPress={() => void guard(snackBar, () => events.toggleFavorite(event.id))}
      />
    </View>
  );
});

interface AttendeePillProps {
  eventId: string;
  /**
   * Above zero whenever EventCard mounts the pill.
   */
  count: number;
  onPress: () => void;
}

/** Who is going: the first visible attendees (or a people icon) and the number of confirmations. */
function AttendeePill({ eventId, count, onPress }: AttendeePillProps) {
  // A list needs its own comparison: sameItems is passed so that lists are not judged by array
  // identity, as the plain boolean and number in EventCard need no such help.
  const profiles = useSelected(
    useAppServices().events,
    (events) => events.firstVisibleAttendees(eventId),
    sameItems,
  );
  // The stack gets the number of faces as its total, not the count, so it adds no text of its own
  // for up to four faces. With 3 faces and a count of 9 it would otherwise write "+6" beside the
  // "9" drawn below.
  return (
    <Pressable
      style={[styles.attendees, { backgroundColor: withOpacity(pictureColors.shade, 0.55) }]}
      accessibilityRole="button"
      accessibilityLabel={countText(count, 'confirmado', 'confirmados')}
      onPress={onPress}
      hitSlop={spacing.sm}
      // One keyboard stop per card (and its favourite): the attendees open from the event's page too.
      tabIndex={-1}
    >
      {profiles.length > 0 ? (
        <AvatarStack profiles={profiles} total={profiles.length} radius={10} />
      ) : (
        <MaterialCommunityIcons name="account-group" size={16} color={pictureColors.text} />
      )}
      <Text variant="labelMedium" style={styles.count}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

/**
 * The shade covers the lower 65 % of the 220 high card, which is 143. The texts stop 64 from the
 * right edge because the heart's 48 wide box sits in that corner.
 */
const styles = StyleSheet.create({
  card: { height: eventCardHeight, borderRadius: radii.lg, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%' },
  attendees: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 28,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  count: { color: pictureColors.text, fontWeight: '600' },
  texts: {
    position: 'absolute',
    left: spacing.lg,
    right: 64,
    bottom: spacing.lg,
    gap: spacing.xs + 2,
  },
  title: { color: pictureColors.text, fontWeight: '700' },
  subtitle: { color: withOpacity(pictureColors.text, 0.85) },
  heart: { position: 'absolute', right: spacing.xs, bottom: spacing.xs, margin: 0, width: 48, height: 48 },
});
