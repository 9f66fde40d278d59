/*
 * Lays out the check-in page of one event and leaves its state to `useCheckIn`. The scanner and
 * the text field are two ways into the same hook: a scanned code is submitted at once, a typed one
 * when the keyboard's done key or the button is pressed. Both end in the same message card and the
 * same count.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Paths, useTextParam } from '@/core/router';
import { spacing } from '@/core/theme/app-theme';
import { BusyButton } from '@/widgets/busy-button';
import { RovekTextField } from '@/widgets/rovek-text-field';
import { ScreenPage } from '@/widgets/screen-bar';

import { checkInCountText } from './check-in-texts';
import { CheckInAnswer } from './components/check-in-answer';
import { QrScanner } from './components/qr-scanner';
import { useCheckIn } from './use-check-in';

/**
 * Upper limit for the content's width, so the centred column does not stretch across a wide
 * window.
 */
const columnWidth = 480;

/** "/admin/check-in?id=…": the door of one event, by camera or by the code typed from the ticket. */
export function CheckInScreen() {
  const eventId = useTextParam('id');
  const door = useCheckIn(eventId);

  // With `keyboardShouldPersistTaps="handled"` the first tap on the button counts while the
  // keyboard is open, instead of only closing it. Until the counts are known the headline shows
  // "…" rather than a misleading zero.
  return (
    <ScreenPage title="Fazer check-in" backTo={Paths.admin}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {door.event !== null ? (
          <Text variant="titleMedium" style={styles.bold}>
            {door.event.title}
          </Text>
        ) : null}
        <Text variant="headlineSmall" accessibilityLiveRegion="polite">
          {door.counts === null ? 'Check-ins: …' : checkInCountText(door.counts.checkedIn, door.counts.total)}
        </Text>
        <QrScanner onCode={door.scanned} />
        <RovekTextField
          label="Código do ingresso"
          hint="Ex.: ABCD-EFGH-JKLM-NPQR"
          value={door.typed}
          onChangeText={door.setTyped}
          autoCapitalize="characters"
          autoComplete="off"
          returnKeyType="done"
          onFieldSubmitted={door.submitTyped}
        />
        <BusyButton label="Confirmar check-in" busy={door.busy} onPress={door.submitTyped} />
        {door.message !== null ? <CheckInAnswer message={door.message} student={door.student} /> : null}
      </ScrollView>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  bold: { fontWeight: '700' },
});
