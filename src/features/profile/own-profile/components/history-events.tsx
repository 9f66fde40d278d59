import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Routes } from '@/core/router';
import { componentLooks, spacing } from '@/core/theme/app-theme';
import { logFailure } from '@/core/log';
import type { Event } from '@/data/models/event';
import { EventCard } from '@/features/events/components/event-card';
import { useAttendance, useAuth } from '@/state/app-services';

/**
 * The history tab's events ("Já fui"), each with its certificate when one was issued. The
 * certificates are read when the tab opens: some may have become due since the last look.
 */
export function HistoryEvents({ events }: { events: readonly Event[] }) {
  const attendance = useAttendance();
  const userId = useAuth().userId;

  useEffect(() => {
    if (userId === null) return;
    attendance
      .loadCertificates(userId)
      .catch((error: unknown) => logFailure('ProfileScreen', 'certificates error', error));
  }, [attendance, userId]);

  return events.map((event) => (
    <View key={event.id} style={styles.item}>
      <EventCard event={event} label="Já fui" />
      {attendance.certificateFor(userId, event.id) !== null ? (
        <Button
          mode="outlined"
          icon="certificate-outline"
          {...componentLooks.outlinedButton}
          accessibilityLabel={`Certificado — ${event.title}`}
          onPress={() => router.push(Routes.certificatePath(event.id))}
        >
          Certificado
        </Button>
      ) : null}
    </View>
  ));
}

const styles = StyleSheet.create({
  item: { gap: spacing.sm },
});
