/*
 * Lays out the student search: a top bar that swaps its title for a text field, and below it a
 * progress indicator, the empty texts or the list of people found. The text, results and loading
 * flag live in `useFindFriends`, and this component only draws them and passes presses and typing
 * back. Typing empties the results and sets loading, so the body goes through the indicator on
 * each change. The screen owns the field's ref and gives it to both the hook and the `TextInput`,
 * which lets the hook return the focus after a clear.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { goBackOr, Paths, Routes } from '@/core/router';
import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { AttendeeRow } from '@/features/events/attendees/components/attendee-row';

import { useFindFriends } from './use-find-friends';

/** The widest the list grows. */
const columnWidth = 600;
/**
 * Serves as both placeholder and accessibility label, so a screen reader still names the field
 * once typed text has replaced the placeholder.
 */
const hint = 'Pesquisar por nome ou @usuário...';

/**
 * Pushes rather than replaces, so going back from a profile returns to this screen with its text
 * and results.
 */
const openProfile = (id: string) => router.push(Routes.userPath(id));

/** "/find-friends": other students to follow, by university or by a name or user name. */
export function FindFriendsScreen() {
  // Null while the search is closed, because the `TextInput` is mounted only when `searchOpen` is
  // true. The clear button sits inside the same field, so the field is there whenever that button
  // can be pressed.
  const input = useRef<TextInput>(null);
  const find = useFindFriends(input);
  const { colors } = useAppTheme();
  const barColor = componentLooks.topBarTitle.color;

  // Loading is tested before the empty results: a search empties `results` at once, so the other
  // order would show "Nenhum usuário encontrado" while it still runs. A failed search also yields
  // an empty list and ends in those texts. The two crosses differ: the one in the field empties
  // the text and keeps the field open, the one in the bar also brings the title back.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row open it while the keyboard
  // is up.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <Appbar.Header {...componentLooks.topBar}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialCommunityIcons name="arrow-left" size={size} color={color} />}
          color={barColor}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.profile)}
        />
        {find.searchOpen ? (
          <View style={[styles.field, { backgroundColor: colors.surfaceContainerHigh }]}>
            <TextInput
              ref={input}
              value={find.query}
              onChangeText={find.changeQuery}
              placeholder={hint}
              placeholderTextColor={colors.onSurfaceVariant}
              accessibilityLabel={hint}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              returnKeyType="search"
              enterKeyHint="search"
              style={[styles.input, { color: colors.onSurface }]}
            />
            {find.query === '' ? null : (
              <IconButton
                icon="close"
                size={18}
                accessibilityLabel="Limpar busca"
                onPress={find.clearQuery}
              />
            )}
          </View>
        ) : (
          <Appbar.Content title="Encontrar pessoas" color={barColor} />
        )}
        <Appbar.Action
          icon={find.searchOpen ? 'close' : 'magnify'}
          color={barColor}
          accessibilityLabel={find.searchOpen ? 'Fechar busca' : 'Buscar pessoas'}
          onPress={find.toggleSearch}
        />
      </Appbar.Header>
      <View style={styles.column}>
        {find.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : find.results.length === 0 ? (
          <View style={styles.centre}>
            <Text variant="titleMedium" style={styles.bold}>
              Nenhum usuário encontrado
            </Text>
            <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
              Tente buscar por outro nome ou @usuário.
            </Text>
          </View>
        ) : (
          <FlatList
            data={find.results}
            keyExtractor={(profile) => profile.id}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            renderItem={({ item }) => <AttendeeRow profile={item} onOpen={openProfile} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `column` takes the full width up to `columnWidth`: a window 390 wide gives a list of 390, one
 * 800 wide gives 600 with 100 free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: radii.pill,
    paddingLeft: spacing.lg,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16 },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  content: { paddingVertical: spacing.sm },
});
