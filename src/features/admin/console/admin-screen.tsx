/*
 * Lays out the console as one scrolling list: the moderation queues form the list's header and the
 * loaded events its rows, so both scroll together under a floating create button. A single
 * `useAdmin` call supplies the events and the actions; the same object goes down to the queues,
 * and each row gets callbacks bound to its own event.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Paths } from '@/core/router';
import { spacing } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';
import { ScreenPage } from '@/widgets/screen-bar';

import { AdminEventRow } from './components/admin-event-row';
import { PendingCourses, PendingDomains, PendingReports } from './components/pending-queues';
import { type AdminState, useAdmin } from './use-admin';

const contentWidth = 700;
// Room under the last card, so that the floating button does not cover its actions.
const fabClearance = 96;

/**
 * The events heading is left out at zero events, while the queue sections still render and show
 * their own empty texts.
 */
function ListHead({ admin, eventCount }: { admin: AdminState; eventCount: number }) {
  return (
    <View>
      <PendingDomains admin={admin} />
      <PendingCourses admin={admin} />
      <PendingReports admin={admin} />
      {eventCount > 0 ? (
        <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
          {`Eventos (${eventCount})`}
        </Text>
      ) : null}
    </View>
  );
}

/** The administrators' console: the three moderation queues, then every loaded event. */
export function AdminScreen() {
  // Called once for the whole screen, because its effect also starts loading the queues; a second
  // call in a child would load them again.
  const admin = useAdmin();
  // The bottom inset goes into both the list's padding and the button's offset, so the two move up
  // together: an inset of 34 gives a padding of 96 + 34 = 130.
  const insets = useSafeAreaInsets();

  return (
    <ScreenPage title="Admin • Painel" backTo={Paths.home}>
      <FlatList
        data={admin.events}
        keyExtractor={(event: Event) => event.id}
        renderItem={({ item }) => (
          <AdminEventRow
            event={item}
            onEdit={() => admin.editEvent(item)}
            onDelete={() => admin.confirmDelete(item)}
            onCheckIn={() => admin.openCheckIn(item)}
            onAttendance={() => admin.openAttendance(item)}
          />
        )}
        ListHeaderComponent={<ListHead admin={admin} eventCount={admin.events.length} />}
        contentContainerStyle={[styles.content, { paddingBottom: fabClearance + insets.bottom }]}
      />
      <FAB
        icon="plus"
        label="Criar evento"
        onPress={admin.createEvent}
        style={[styles.fab, { bottom: spacing.lg + insets.bottom }]}
      />
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: contentWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  heading: { marginBottom: spacing.sm },
  fab: { position: 'absolute', right: spacing.lg },
});
