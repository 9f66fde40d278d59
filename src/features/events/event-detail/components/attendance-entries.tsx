/*
 * Lays out up to three buttons for an event's ticket, certificate and check-in. Which of them
 * appear and where each one leads is decided by useAttendanceEntries; the component passes it the
 * event and the confirmation, and draws the result.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks, spacing } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';

import { useAttendanceEntries } from '../use-attendance-entries';

/** "Ver ingresso" once confirmed, "Certificado" once issued, "Fazer check-in" for administrators. */
export function AttendanceEntries({ event, confirmed }: { event: Event; confirmed: boolean }) {
  const entries = useAttendanceEntries(event, confirmed);
  // Returns nothing at all when no button applies, since an empty row would still count as a child
  // in the parent's spacing. The hook has already run by then, as hooks must on each render.
  if (!entries.showTicket && !entries.showCertificate && !entries.showCheckIn) return null;
  // The flags are independent, so ticket and certificate can stand side by side. In each button
  // style comes after the spread look and replaces the look's own style, which is why that one is
  // listed again in the array.
  return (
    <View style={styles.row}>
      {entries.showTicket ? (
        <Button
          mode="outlined"
          icon="ticket-confirmation-outline"
          {...componentLooks.outlinedButton}
          style={[componentLooks.outlinedButton.style, styles.button]}
          onPress={entries.openTicket}
        >
          Ver ingresso
        </Button>
      ) : null}
      {entries.showCertificate ? (
        <Button
          mode="contained"
          icon="certificate-outline"
          {...componentLooks.button}
          style={[componentLooks.button.style, styles.button]}
          onPress={entries.openCertificate}
        >
          Certificado
        </Button>
      ) : null}
      {entries.showCheckIn ? (
        <Button
          mode="outlined"
          icon="qrcode-scan"
          {...componentLooks.outlinedButton}
          style={[componentLooks.outlinedButton.style, styles.button]}
          onPress={entries.openCheckIn}
        >
          Fazer check-in
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Buttons that do not fit wrap to a new line, and those on a line grow to share its free width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: { flexGrow: 1 },
});
