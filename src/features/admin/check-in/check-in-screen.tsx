import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { goBackOr, Paths, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BusyButton } from '@/widgets/busy-button';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { checkInCountText } from './check-in-texts';
import { CheckInAnswer } from './components/check-in-answer';
import { QrScanner } from './components/qr-scanner';
import { useCheckIn } from './use-check-in';

const columnWidth = 480;

/** "/admin/check-in?id=…": the door of one event, by camera or by the code typed from the ticket. */
export function CheckInScreen() {
  const eventId = useTextParam('id');
  const door = useCheckIn(eventId);
  const { colors } = useAppTheme();

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.BackAction
          color={componentLooks.topBarTitle.color}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.admin)}
        />
        <Appbar.Content title="Fazer check-in" color={componentLooks.topBarTitle.color} />
      </Appbar.Header>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  bold: { fontWeight: '700' },
});
