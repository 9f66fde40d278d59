import { type ComponentType, useEffect, useRef, useState } from 'react';
import { FlatList, type FlatListProps, StyleSheet, type TextInput, View } from 'react-native';
import { ActivityIndicator, Searchbar, Text } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { genericFailureMessage } from '@/core/messages';
import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { logFailure } from '@/core/log';
import type { Attendee } from '@/data/models/event';
import { useEvents, useSocial } from '@/state/app-services';

import { attendeeRows } from './attendee-rows';
import { AttendeeRow, attendeeRowHeight, HiddenAttendeesRow } from './components/attendee-row';

export interface AttendeesContentProps {
  eventId: string;
  /** The sheet shows "Confirmados" and the event's title; the page's top bar carries them instead. */
  header: boolean;
  /** Leaves the sheet or the page for an attendee's profile. */
  onOpenProfile: (userId: string) => void;
  /** The list component: the sheet's own, so that dragging the list drags the sheet too. */
  List?: ComponentType<FlatListProps<Attendee>>;
}

const layout = (_: unknown, index: number) => ({
  length: attendeeRowHeight,
  offset: attendeeRowHeight * index,
  index,
});

/** Who confirmed an event, as far as this student may see, with a search by name or user name. */
export function AttendeesContent({ eventId, header, onOpenProfile, List = FlatList }: AttendeesContentProps) {
  const events = useEvents();
  const social = useSocial();
  const { colors } = useAppTheme();
  const [search, setSearch] = useState('');
  const field = useRef<TextInput>(null);
  const isMounted = useMounted();
  const [failed, setFailed] = useState(false);

  const event = events.byId(eventId);
  // The feed holds only the first attendees of each event: the full list is read when it is opened (and
  // again after the controller reloads), unless nobody confirmed.
  const waiting = events.attendeeCount(eventId) > 0 && !events.hasVisibleAttendeeList(eventId);
  useEffect(() => {
    if (!waiting) return;
    events.loadVisibleAttendees(eventId).catch((error: unknown) => {
      logFailure('Attendees', 'load attendees', error, { level: 'warn' });
      if (isMounted()) setFailed(true);
    });
  }, [events, eventId, waiting, isMounted]);
  const { shown, hidden } = waiting
    ? { shown: [], hidden: 0 }
    : attendeeRows(
        events.visibleAttendees(eventId),
        events.attendeeCount(eventId),
        (id) => social.isBlockedEitherWay(id),
        search,
      );

  return (
    <View style={styles.fill}>
      {header ? (
        <View style={styles.header}>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            Confirmados
          </Text>
          <Text variant="titleMedium" numberOfLines={1}>
            {event?.title ?? 'Evento'}
          </Text>
        </View>
      ) : null}
      <Searchbar
        ref={field}
        value={search}
        onChangeText={setSearch}
        placeholder="Pesquisar usuários"
        clearAccessibilityLabel="Limpar pesquisa"
        onClearIconPress={() => field.current?.focus()}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.search, { backgroundColor: colors.surfaceContainerHighest }]}
      />
      <List
        data={shown}
        keyExtractor={(attendee) => attendee.profile.id}
        getItemLayout={layout}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <AttendeeRow profile={item.profile} onOpen={onOpenProfile} />}
        ListEmptyComponent={
          waiting ? (
            failed ? (
              <Text style={[styles.empty, { color: colors.onSurfaceVariant }]}>{genericFailureMessage}</Text>
            ) : (
              <ActivityIndicator accessibilityLabel="Carregando" style={styles.empty} />
            )
          ) : hidden === 0 ? (
            <Text style={[styles.empty, { color: colors.onSurfaceVariant }]}>Ninguém confirmou ainda</Text>
          ) : null
        }
        ListFooterComponent={hidden > 0 ? <HiddenAttendeesRow hidden={hidden} /> : null}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.xxs },
  search: { marginHorizontal: spacing.lg, marginBottom: spacing.sm, borderRadius: radii.pill },
  list: { paddingBottom: spacing.xl },
  empty: { textAlign: 'center', paddingVertical: spacing.xxl },
});
