/*
 * Shows the fixed interest list as chips that can be ticked, and leaves selection, saving and
 * navigation to `useInterests`. A tap goes to `toggle`, the hook's `selected` list changes, and
 * the chips redraw from it. `fromSettings` switches the page between its two uses: it decides
 * whether the header has a back arrow or a skip button, and how the save button is labelled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BusyButton } from '@/widgets/busy-button';
import { RovekLogo } from '@/widgets/rovek-logo';

import { interestOptions } from './interest-options';
import { useInterests } from './use-interests';

/** Event interests, ticked from a fixed list; an onboarding step, and the settings' interests page. */
export function InterestsScreen() {
  const { colors } = useAppTheme();
  // `saving` both disables the skip button and puts the save button in its busy state, so a skip
  // can't be started while a save is running.
  const { fromSettings, selected, saving, toggle, save, skip, back } = useInterests();

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.header}>
            {fromSettings ? (
              <IconButton
                icon="arrow-left"
                iconColor={colors.primary}
                accessibilityLabel="Voltar"
                onPress={back}
                style={styles.headerStart}
              />
            ) : null}
            <RovekLogo size={26} />
            {fromSettings ? null : (
              <Button textColor={colors.primary} disabled={saving} onPress={skip} style={styles.headerEnd}>
                Pular
              </Button>
            )}
          </View>
          <Text variant="headlineSmall" style={[styles.centred, { color: colors.onSurface }]}>
            Selecione seus interesses
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
            Selecione quantas opções quiser.
          </Text>
          <View style={styles.chips}>
            {interestOptions.map((interest) => {
              // Chips follow the order of `interestOptions`, while `selected` keeps the order of
              // ticking. A stored interest missing from the options gets no chip but remains in
              // `selected`. This one flag drives the chip's mode, check mark, colours and
              // accessibility state, which have to agree.
              const on = selected.includes(interest);
              return (
                <Chip
                  key={interest}
                  mode={on ? 'flat' : 'outlined'}
                  selected={on}
                  showSelectedCheck
                  onPress={() => toggle(interest)}
                  accessibilityState={{ selected: on }}
                  style={on ? { backgroundColor: colors.primaryContainer } : styles.transparent}
                  textStyle={{ color: on ? colors.onPrimaryContainer : colors.onSurfaceVariant }}
                >
                  {interest}
                </Chip>
              );
            })}
          </View>
          <BusyButton label={fromSettings ? 'Salvar' : 'Continuar'} busy={saving} onPress={save} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header buttons are positioned absolutely so that the logo stays centred with either of them.
 * Their negative offsets let them reach past the column's edge into the scroll padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: maxContentWidth, gap: spacing.lg },
  header: { height: 48, justifyContent: 'center', alignItems: 'center' },
  headerStart: { position: 'absolute', left: -spacing.md },
  headerEnd: { position: 'absolute', right: -spacing.sm },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  transparent: { backgroundColor: 'transparent' },
});
