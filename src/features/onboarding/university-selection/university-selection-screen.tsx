/*
 * Draws the step where a student confirms a university: a logo, a heading, a field that opens the
 * picker, and a button to continue. It keeps no state of its own; the hook supplies the selection
 * and both actions, and each change there redraws the field, the note and the button together.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { PickerField } from '@/features/auth/components/picker-field';
import { BusyButton } from '@/widgets/busy-button';
import { RovekLogo } from '@/widgets/rovek-logo';

import { universityLabel } from './university-label';
import { useUniversitySelection } from './use-university-selection';

/** The first onboarding step: confirm the university proposed from the e-mail, or pick another. */
export function UniversitySelectionScreen() {
  const { colors } = useAppTheme();
  const { selected, isDetected, saving, pick, confirm } = useUniversitySelection();

  // With nothing selected the field falls back to its placeholder and the button stays disabled,
  // so a confirmation always has a university. The note hangs on isDetected alone and disappears
  // once another one is picked.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <View style={styles.logo}>
          <RovekLogo size={26} />
        </View>
        <View style={styles.above} />
        <Text variant="headlineSmall" style={[styles.heading, { color: colors.onSurface }]}>
          Selecione sua universidade
        </Text>
        <View>
          <PickerField
            label="Escolher universidade"
            value={selected ? universityLabel(selected) : null}
            placeholder="Selecione..."
            onPress={() => void pick()}
          />
          {isDetected ? (
            <Text variant="bodySmall" style={[styles.note, { color: colors.onSurfaceVariant }]}>
              Detectada automaticamente pelo seu e-mail institucional.
            </Text>
          ) : null}
        </View>
        <BusyButton label="Continuar" busy={saving} disabled={!selected} onPress={() => void confirm()} />
        <View style={styles.below} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The two empty views share the spare height 1 to 2, which holds the form above the middle: of 300
 * free points, 100 go above it and 200 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: maxContentWidth,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing.xl,
  },
  // The web draws the mark at the column's start otherwise.
  logo: { alignItems: 'center' },
  above: { flex: 1 },
  below: { flex: 2 },
  heading: { maxWidth: 280, alignSelf: 'center', textAlign: 'center' },
  note: { marginTop: spacing.sm, paddingHorizontal: spacing.xs },
});
