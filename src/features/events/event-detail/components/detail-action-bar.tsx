import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

import { detailColumnWidth } from './detail-column';

export interface DetailActionBarProps {
  confirmed: boolean;
  /** No loaded profile yet: there is nobody to list among the attendees. */
  presenceDisabled: boolean;
  presenceBusy: boolean;
  onTogglePresence: () => void;
  onGetTicket: () => void;
}

/** Height of the bar above the safe area; the page leaves this much room under its last section. */
export const actionBarHeight = 88;

/** "Eu vou" / "Presença confirmada" and "Garantir ingresso", floating at the bottom of the page. */
export function DetailActionBar({
  confirmed,
  presenceDisabled,
  presenceBusy,
  onTogglePresence,
  onGetTicket,
}: DetailActionBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const confirmedLook = {
    buttonColor: colors.secondaryContainer,
    textColor: colors.onSecondaryContainer,
    style: [componentLooks.button.style, styles.half, { borderColor: colors.primary, borderWidth: 1 }],
    labelStyle: [componentLooks.button.labelStyle, styles.label],
  };
  return (
    // Solid, so that the page scrolling under it never shows through its outlined button.
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + spacing.lg, backgroundColor: colors.background }]}
    >
      <Button
        mode={confirmed ? 'contained' : 'outlined'}
        disabled={presenceDisabled}
        loading={presenceBusy}
        onPress={onTogglePresence}
        icon={({ size, color }) => (
          <MaterialCommunityIcons
            name={confirmed ? 'bookmark' : 'bookmark-outline'}
            size={size}
            color={color}
          />
        )}
        {...(confirmed
          ? { ...componentLooks.button, ...confirmedLook }
          : {
              ...componentLooks.outlinedButton,
              style: [componentLooks.outlinedButton.style, styles.half],
              labelStyle: [componentLooks.outlinedButton.labelStyle, styles.label],
            })}
      >
        {confirmed ? 'Presença confirmada' : 'Eu vou'}
      </Button>
      <Button
        mode="contained"
        onPress={onGetTicket}
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="arrow-top-right" size={size} color={color} />
        )}
        {...componentLooks.button}
        style={[componentLooks.button.style, styles.half]}
        labelStyle={[componentLooks.button.labelStyle, styles.label]}
      >
        Garantir ingresso
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // On a wide window, as wide as the content column.
    width: '100%',
    maxWidth: detailColumnWidth,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  half: { flex: 1 },
  // Two buttons side by side on a phone: the pill's wide label margins would cut "Presença confirmada".
  label: { marginHorizontal: spacing.md },
});
