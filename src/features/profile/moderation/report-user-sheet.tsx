/*
 * Shows a form for reporting a profile: one reason out of a fixed list, optional details and a
 * switch to block the profile as well. The choices live in this component's state until the send
 * button passes them together to `social.reportUser`. Success shows a message and closes the sheet
 * with true, while a dismissal closes it with no value. A failed send leaves the sheet open, so
 * the student can press again without filling it in anew.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { AccountSheet } from '@/features/profile/account-dialogs/components/account-sheet';
import { SheetTextField } from '@/features/profile/account-dialogs/components/sheet-text-field';
import { useAppServices } from '@/state/app-services';
import { BusyButton } from '@/widgets/busy-button';

import { type ReportReason, reportReasons } from './report-reasons';

export interface ReportUserSheetProps {
  userId: string;
  /** The name shown in the heading. */
  name: string;
}

/** Sends one report to the administrators' queue, and blocks the profile too when asked. */
export default function ReportUserSheet({ userId, name, done }: SheetProps<ReportUserSheetProps, true>) {
  const { colors } = useAppTheme();
  const { social } = useAppServices();
  const snackBar = useSnackBar();
  const { busy: sending, run } = useBusyAction();
  // Starts on the first reason and is only ever set to another entry of the list, so there is
  // always a reason to send and no empty case to handle.
  const [reason, setReason] = useState<ReportReason>(reportReasons[0]);
  const [details, setDetails] = useState('');
  const [alsoBlock, setAlsoBlock] = useState(false);

  const send = async () => {
    // `details` goes out exactly as typed, spaces included. It and `userId` are both plain
    // strings, so the compiler would not notice if the two changed places.
    const sent = await run(() =>
      guard(snackBar, () => social.reportUser(alsoBlock, details, reason, userId)),
    );
    // Covers two cases at once: `run` giving nothing back, and `guard` giving a falsy value.
    // Either way `done` is not called, so the sheet stays mounted and keeps its state.
    if (!sent?.value) return;
    snackBar.show('Denúncia enviada. Obrigado por ajudar a manter o rovek seguro.');
    // True is the caller's sign that a report was filed; `onDismiss` calls `done` without a value,
    // which keeps the two endings apart.
    done(true);
  };

  return (
    <AccountSheet
      title={`Denunciar ${name}`}
      line="Selecione o motivo da denúncia. Nossa equipe analisa todos os relatos com sigilo."
      onDismiss={() => done()}
    >
      <View accessibilityRole="radiogroup">
        {reportReasons.map((option) => {
          // Reasons are compared by their text, which also serves as the React key and the
          // accessibility label, so every entry of the list has to be unique.
          const selected = option === reason;
          return (
            <TouchableRipple
              key={option}
              onPress={() => setReason(option)}
              accessibilityRole="radio"
              accessibilityLabel={option}
              accessibilityState={{ checked: selected }}
              style={styles.reason}
            >
              <>
                <MaterialCommunityIcons
                  name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={selected ? colors.primary : colors.onSurfaceVariant}
                />
                <Text variant="bodyLarge" style={styles.grow}>
                  {option}
                </Text>
              </>
            </TouchableRipple>
          );
        })}
      </View>
      <SheetTextField
        label="Detalhes adicionais (opcional)"
        placeholder="Descreva o que aconteceu..."
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
      />
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text variant="bodyLarge">Também bloquear este usuário</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            Remove seguidores mútuos e oculta o perfil
          </Text>
        </View>
        <Switch
          value={alsoBlock}
          onValueChange={setAlsoBlock}
          accessibilityLabel="Também bloquear este usuário"
        />
      </View>
      <BusyButton label="Enviar denúncia" busy={sending} onPress={() => void send()} />
    </AccountSheet>
  );
}

const styles = StyleSheet.create({
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
});

/**
 * Merges an entry into the catalog's interface, so that `reportUser` carries this component's own
 * props and answer type. It exists for the type checker only and adds nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    reportUser: typeof ReportUserSheet;
  }
}
