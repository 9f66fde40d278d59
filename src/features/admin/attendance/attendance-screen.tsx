/*
 * Shows the confirmations of one event in a virtualised list, with the title, the check-in count
 * and two actions in its header. The event id comes from the route, and useAttendanceList supplies
 * the data, the loading state and the actions, so the component itself only chooses what to draw.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { Paths, useTextParam } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { CheckInRow } from '@/data/repositories/attendance-repository';
import { checkInCountText } from '@/features/admin/check-in/check-in-texts';
import { ScreenPage } from '@/widgets/screen-bar';

import { AttendanceRow } from './components/attendance-row';
import { useAttendanceList } from './use-attendance-list';

/**
 * Widest the content grows, in density-independent pixels; on wider windows it stays centred.
 */
const columnWidth = 700;

/** "/admin/attendance?id=…": one event's confirmations with their check-ins, and the CSV for the office. */
export function AttendanceScreen() {
  const eventId = useTextParam('id');
  // Null rows mean not loaded, while an empty array means nobody has confirmed. Both give the list
  // no items, so its empty component tells them apart: it checks for a failure first, because
  // otherwise a failed first load with null rows would show the spinner for good. The export
  // button is disabled in both cases, but the check-in button stays usable while the list loads.
  const list = useAttendanceList(eventId);
  const { colors } = useAppTheme();

  return (
    <ScreenPage title="Lista de presença" backTo={Paths.admin} onRefresh={list.reload}>
      <FlatList
        data={list.rows ?? []}
        keyExtractor={(row: CheckInRow) => row.userId}
        renderItem={({ item }) => <AttendanceRow row={item} />}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.head}>
            {list.event !== null ? (
              <Text variant="titleMedium" style={styles.bold}>
                {list.event.title}
              </Text>
            ) : null}
            {list.rows !== null ? (
              <Text variant="titleSmall">{checkInCountText(list.checkedIn, list.rows.length)}</Text>
            ) : null}
            <View style={styles.actions}>
              <Button
                mode="contained"
                icon="qrcode-scan"
                {...componentLooks.button}
                style={[componentLooks.button.style, styles.action]}
                onPress={list.openCheckIn}
              >
                Fazer check-in
              </Button>
              <Button
                mode="outlined"
                icon="file-delimited-outline"
                {...componentLooks.outlinedButton}
                style={[componentLooks.outlinedButton.style, styles.action]}
                disabled={list.rows === null || list.rows.length === 0}
                onPress={() => void list.exportCsv()}
              >
                Exportar CSV
              </Button>
            </View>
          </View>
        }
        ListEmptyComponent={
          list.failed ? (
            <Text variant="bodyMedium">Não foi possível carregar a lista. Tente atualizar.</Text>
          ) : list.rows === null ? (
            <ActivityIndicator />
          ) : (
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              Ninguém confirmou presença neste evento ainda.
            </Text>
          )
        }
      />
    </ScreenPage>
  );
}

/**
 * Full width with a maximum lets the column shrink on phones: a 400-wide window gives 400, a
 * 1200-wide one gives 700. The two buttons share a row and grow to fill it, wrapping when they do
 * not fit.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: columnWidth, alignSelf: 'center', padding: spacing.lg },
  head: { gap: spacing.md, marginBottom: spacing.md },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  action: { flexGrow: 1 },
});
