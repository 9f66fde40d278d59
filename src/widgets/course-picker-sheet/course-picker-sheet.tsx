/*
 * Draws a bottom sheet that searches the course catalog and answers its opener with a set of
 * courses. The search text and the current choice feed one sorted list on every draw. A row press
 * edits the sheet's own choice or, in single mode, closes the sheet with that one course.
 * Dismissing calls `done` with no value, which keeps it distinct from a confirmed empty set. For a
 * missing course, a second dialog collects a name and the request goes out while this sheet stays
 * mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import { type SheetProps, useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth, useCourses } from '@/state/app-services';

import { CourseRow, courseRowHeight } from './course-row';
import { confirmLabel, requestedName, sortCourses } from './course-picker-rules';
import { SheetSearchField } from '@/widgets/sheet-search-field';

/**
 * Both modes share the set shape: single mode ends with a set of exactly one course, while multi
 * mode may confirm an empty one.
 */
export interface CoursePickerSheetProps {
  /** The courses chosen when the sheet opens; the sheet works on its own copy. */
  initial: ReadonlySet<string>;
  /** Several courses with a confirm button, or one course chosen by tapping its row. */
  multiple: boolean;
}

/** Picks courses from the catalog; a student who misses one asks the administrators to add it. */
export default function CoursePickerSheet({
  initial,
  multiple,
  done,
}: SheetProps<CoursePickerSheetProps, ReadonlySet<string>>) {
  const { colors } = useAppTheme();
  const courses = useCourses();
  const auth = useAuth();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyAction();
  const isMounted = useMounted();
  // Only the first draw reads `initial`; a later change of that prop would not reach the choice.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initial));
  const [search, setSearch] = useState('');
  // Null hides the confirmation card. Nothing clears it afterwards, so the card stays until the
  // sheet closes or another request succeeds and replaces the name.
  const [lastRequested, setLastRequested] = useState<string | null>(null);

  // Derived on each draw instead of stored, so it cannot lag behind a toggle or a keystroke. The
  // search gets the text as typed; only the request path trims it.
  const listed = sortCourses(courses.search(search), selected);

  // Works from the state React hands in, not from the `selected` of this draw, so two quick taps
  // both count.
  const toggle = (course: string) =>
    setSelected((current) => {
      // The copy is required: React compares state by identity, so changing `current` in place
      // would skip the redraw.
      const next = new Set(current);
      // `delete` answers whether the course was present, so one call both tests and removes. From
      // {A, B}, toggling B leaves {A}, and toggling C gives {A, B, C}.
      if (!next.delete(course)) next.add(course);
      return next;
    });

  // Shared by the empty-list button and the bottom bar, both disabled while `busy` is set. A
  // search of " Moda " opens the dialog with "Moda" filled in.
  const openRequestDialog = async () => {
    const answer = await sheets.open('courseRequest', { initialName: search.trim() });
    const name = requestedName(answer);
    // A name under three letters is dropped without a word; a sheet closed meanwhile sends nothing.
    if (name === null || !isMounted()) return;
    const requester = auth.email;
    const sent = await run(() => guard(snackBar, () => courses.requestCourse(name, requester)));
    // The card changes only when the action came back with a truthy value; otherwise an earlier
    // confirmation keeps its name.
    if (sent?.value) setLastRequested(name);
  };

  // The list computes row positions from `courseRowHeight`: at 48 points, the row with index 3
  // starts at 144. Separators or rows of another height would break that arithmetic. Taps on rows
  // are handled while the keyboard is up, so choosing right after typing takes one tap.
  return (
    <BottomSheetFrame fixedHeight="60%" onDismiss={() => done()}>
      <View style={styles.searchRow}>
        <SheetSearchField value={search} onChangeText={setSearch} hint="Buscar curso..." />
        {multiple && selected.size > 0 ? (
          <Button mode="text" onPress={() => setSelected(new Set())}>
            Limpar
          </Button>
        ) : null}
      </View>
      {lastRequested !== null ? (
        <View style={[styles.card, { backgroundColor: colors.primaryContainer }]}>
          <MaterialCommunityIcons name="check-circle" size={22} color={colors.onPrimaryContainer} />
          <Text variant="bodyMedium" style={[styles.cardText, { color: colors.onPrimaryContainer }]}>
            {`Solicitação para "${lastRequested}" enviada! Assim que aprovada pelo admin, aparecerá na lista.`}
          </Text>
        </View>
      ) : null}
      <Divider {...componentLooks.divider} />
      {listed.length > 0 ? (
        <BottomSheetFlatList
          data={listed}
          keyExtractor={(course: string) => course}
          getItemLayout={(_: unknown, index: number) => ({
            length: courseRowHeight,
            offset: courseRowHeight * index,
            index,
          })}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }: { item: string }) => (
            <CourseRow
              course={item}
              multiple={multiple}
              selected={selected.has(item)}
              onPress={() => (multiple ? toggle(item) : done(new Set([item])))}
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="school" size={48} color={colors.onSurfaceVariant} />
          <Text variant="bodyLarge" style={styles.emptyText}>
            {`Nenhum curso encontrado para "${search}"`}
          </Text>
          <Button
            mode="outlined"
            icon="plus-circle-outline"
            disabled={busy}
            onPress={() => void openRequestDialog()}
            {...componentLooks.outlinedButton}
          >
            {`Solicitar adição de "${search.trim()}"`}
          </Button>
        </View>
      )}
      <Divider {...componentLooks.divider} />
      <View style={styles.bottomBar}>
        <Button
          mode="text"
          icon="plus-circle-outline"
          disabled={busy}
          onPress={() => void openRequestDialog()}
        >
          Não encontrou seu curso? Solicitar adição
        </Button>
        {multiple ? (
          <Button mode="contained" onPress={() => done(selected)} {...componentLooks.button}>
            {confirmLabel(selected.size)}
          </Button>
        ) : null}
      </View>
    </BottomSheetFrame>
  );
}

/**
 * `list` and `empty` both fill the free height, so the bottom bar keeps its place whether or not
 * the search finds anything.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  cardText: { flex: 1 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  emptyText: { textAlign: 'center' },
  bottomBar: { gap: spacing.xs, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});

/**
 * Merges this sheet into the catalog's type under the key its openers pass to `sheets.open`. It is
 * type information only and registers nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    coursePicker: typeof CoursePickerSheet;
  }
}
