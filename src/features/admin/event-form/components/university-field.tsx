/*
 * Edits an event's university as a text field with a list of suggestions under it. The parent owns
 * the typed text and the matched catalog entry, and each change reports both in one `onChange`
 * call, so the two stay in step. Only the open state of the list lives here, with a timer that
 * closes it shortly after the field loses focus. The result is empty text for every university, a
 * catalog entry, or free text with no entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Divider, HelperText, Text, TextInput } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { University } from '@/data/models/university';
import { useUniversities } from '@/state/app-services';

export interface UniversityFieldProps {
  /** The typed text, kept as a university to create on save when the catalog lacks it. */
  text: string;
  /**
   * Null both for empty text and for text without a catalog match; only `text` tells the two
   * apart.
   */
  selected: University | null;
  onChange: (text: string, selected: University | null) => void;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// A tap on a suggestion takes the focus from the field first (on the web); the list waits for the tap.
const hideDelayMs = 180;
/**
 * Limits the catalog matches only. With the open-event row above and the custom row below, the
 * list can reach 1 + 6 + 1 = 8 rows.
 */
const maxSuggestions = 6;

/**
 * Expects trimmed text and lets a selection win over it. The full name is added only when it
 * differs: short "ABC" with name "Escola ABC" reads "Selecionada: ABC — Escola ABC", while equal
 * names show just once.
 */
function helpLine(t: string, selected: University | null): string {
  if (selected !== null) {
    const name = selected.name !== selected.short ? ` — ${selected.name}` : '';
    return `Selecionada: ${selected.short}${name}`;
  }
  return t === '' ? 'Evento aberto para todas as universidades' : `Universidade personalizada: "${t}"`;
}

/** The event's university: typed freely, with catalog suggestions, or empty for every university. */
export function UniversityField({ text, selected, onChange }: UniversityFieldProps) {
  const { colors } = useAppTheme();
  const universities = useUniversities();
  const input = useRef<NativeTextInput>(null);
  const [open, setOpen] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Used for searching and for the empty test, so a text of spaces counts as empty. The input
  // itself keeps the untrimmed `text`; otherwise the space typed between two words would vanish at
  // once.
  const t = text.trim();

  // Does nothing when no timer is pending, so callers need not check first.
  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // The effect returns `cancelHide` as its cleanup, so a pending timer is dropped on unmount.
  useEffect(() => cancelHide, []);

  // Cancels first, so that the timer of an earlier blur cannot close a list that was reopened
  // within its 180 ms.
  const show = (next: boolean) => {
    cancelHide();
    setOpen(next);
  };
  // The blur comes first because its handler may start the hide timer, which `show(false)` then
  // cancels while closing the list at once. Should the blur event arrive later, its timer merely
  // closes a list that is already closed.
  const choose = (nextText: string, university: University | null) => {
    input.current?.blur();
    show(false);
    onChange(nextText, university);
  };

  // One icon slot with two roles: with an empty field it opens or closes the list, otherwise it
  // clears the text and the selection together.
  const trailing =
    t === '' ? (
      <TextInput.Icon
        icon={open ? 'chevron-up' : 'chevron-down'}
        accessibilityLabel="Ver sugestões"
        forceTextInputFocus={false}
        onPress={() => show(!open)}
      />
    ) : (
      <TextInput.Icon
        icon="close"
        accessibilityLabel="Limpar (Todas as universidades)"
        forceTextInputFocus={false}
        onPress={() => {
          show(false);
          onChange('', null);
        }}
      />
    );

  return (
    <View>
      <TextInput
        ref={input}
        mode="outlined"
        label="Universidade (digite ou pesquise)"
        accessibilityLabel="Universidade (digite ou pesquise)"
        placeholder="Ex.: Mackenzie, USP, Senac SP — ou deixe vazio para Todas"
        value={text}
        onChangeText={(next) => {
          show(true);
          // The match is worked out again on each edit, so changing the text after a pick replaces
          // the old entry with whatever matches now, or null.
          onChange(next, universities.findByTypedText(next));
        }}
        onFocus={() => show(true)}
        onBlur={() => {
          // Leaves at most one timer pending, the one the ref holds; a second one could no longer
          // be cancelled.
          cancelHide();
          hideTimer.current = setTimeout(() => setOpen(false), hideDelayMs);
        }}
        onPressIn={() => show(true)}
        autoCapitalize="words"
        left={<TextInput.Icon icon="school-outline" aria-hidden focusable={false} />}
        right={trailing}
      />
      <HelperText type="info" numberOfLines={2}>
        {helpLine(t, selected)}
      </HelperText>
      {open ? (
        <ScrollView
          style={[styles.list, { borderColor: colors.outlineVariant }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          <SuggestionRow
            title="Evento aberto / Todas as universidades"
            icon="earth"
            checked={t === ''}
            onPress={() => choose('', null)}
          />
          {universities
            .search(t)
            .slice(0, maxSuggestions)
            .map((u) => (
              <SuggestionRow
                key={u.id}
                title={u.short}
                line={u.name !== u.short ? u.name : undefined}
                icon="school-outline"
                checked={selected?.id === u.id}
                onPress={() => choose(u.short, u)}
              />
            ))}
          {t !== '' && universities.findByTypedText(t) === null ? (
            <SuggestionRow
              title={`Usar "${t}"`}
              line="Adicionar nova universidade ao evento"
              icon="plus"
              checked={false}
              onPress={() => choose(text, null)}
            />
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

interface SuggestionRowProps {
  title: string;
  line?: string;
  icon: IconName;
  /**
   * Shown as a check icon and also passed to the accessibility state, so the current choice does
   * not rest on the icon alone.
   */
  checked: boolean;
  onPress: () => void;
}

function SuggestionRow({ title, line, icon, checked, onPress }: SuggestionRowProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Divider />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ checked }}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceVariant }]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
        <View style={styles.rowTexts}>
          <Text variant="bodyMedium" style={styles.short}>
            {title}
          </Text>
          {line !== undefined ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {line}
            </Text>
          ) : null}
        </View>
        {checked ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The list is capped at 260 and scrolls within itself, which is why it asks for nested scrolling
 * inside the form.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 260, borderWidth: 1, borderRadius: radii.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, minHeight: 44 },
  rowTexts: { flex: 1 },
  short: { fontWeight: '600' },
});
