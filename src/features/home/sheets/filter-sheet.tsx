/*
 * Edits the feed's filters on a working copy kept in React state. A chip press goes through
 * `edit`, which copies the current filters, changes that copy and stores it, so the chips and the
 * count on the apply button redraw together. Courses and universities can also come from their own
 * picker sheets, whose answer replaces the whole set. The controller receives the result only from
 * the apply button, which hands the copy over and then closes the sheet.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Chip, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  eventCategories,
  eventRegions,
  featuredCourses,
  priceOptions,
  statusOptions,
} from '@/core/constants/event-options';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import { type SheetProps, useSheets } from '@/core/ui/sheet-host';
import type { EventFilters } from '@/state/event-filters';
import { useEvents, useUniversities } from '@/state/app-services';
import { showMultiCoursePicker } from '@/widgets/course-picker-sheet/show-course-picker';

import { ActionChip, FilterSection, OptionChips } from './filter-section';
import { showUniversityPicker } from './show-university-picker';

/**
 * The filter fields that hold a set of strings, so that `toggle` and `replace` can reach any of
 * them by name.
 */
type SetField = 'prices' | 'statuses' | 'regions' | 'courses' | 'universityIds' | 'categories';

/** The sheet leaves this much of the screen above it, so the feed shows it is still there. */
const topGap = 36;
/**
 * Floor for the sheet's height on low screens, where the gap above would otherwise squeeze the
 * sections and buttons.
 */
const minHeight = 320;

/**
 * Edits every feed filter at once on a working copy and shows how many loaded events the copy keeps;
 * the controller gets the copy only on "Aplicar filtros". Dismissing the sheet drops the copy.
 */
export default function FilterSheet({ done }: SheetProps<object, void>) {
  const { colors } = useAppTheme();
  const events = useEvents();
  const universities = useUniversities();
  const sheets = useSheets();
  // Read through the hook, so the height is worked out again when the window changes size, for
  // example on rotation.
  const { height: screenHeight } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Passed as a function so that the copy is taken on the first render only; later redraws keep
  // the edits made so far.
  const [filters, setFilters] = useState(() => events.filters.copy());

  // The updater form starts from the latest state, so two edits made before a redraw both count.
  // The change goes to a copy because React skips the redraw when it is handed the same object
  // again.
  const edit = (change: (f: EventFilters) => void) =>
    setFilters((current) => {
      const next = current.copy();
      change(next);
      return next;
    });
  const toggle = (field: SetField) => (value: string) =>
    edit((f) => {
      // `Set.delete` tells whether the value was there, so one call both tests and removes. With
      // {a} chosen, toggling a leaves {}, and toggling b gives {a, b}.
      if (!f[field].delete(value)) f[field].add(value);
    });
  const replace = (field: SetField, values: ReadonlySet<string> | undefined) => {
    // An undefined answer means the picker was dismissed, and the choice stays as it was. An empty
    // set goes on and clears the field.
    if (values === undefined) return;
    edit((f) => {
      // The answer is a `ReadonlySet`, while `toggle` needs a set it can add to and delete from.
      f[field] = new Set(values);
    });
  };

  // Chosen courses outside the featured ones get chips of their own, so they can be seen and
  // removed here. Once toggled off, such a chip disappears, because this list comes from the
  // chosen set.
  const extraCourses = [...filters.courses].filter((course) => !featuredCourses.includes(course));
  // A screen of 800 with a top inset of 50 gives 800 - 50 - 36 = 714. A screen of 340 with an
  // inset of 24 gives 280, which is raised to 320. The outer `min` keeps that floor from passing
  // the screen itself: at 300 the sheet is 300 high.
  const height = Math.min(Math.max(screenHeight - top - topGap, minHeight), screenHeight);

  return (
    <BottomSheetFrame onDismiss={() => done()}>
      <View style={[styles.column, { height }]}>
        <Text variant="titleLarge" style={[styles.title, { color: colors.primary }]}>
          Filtrar eventos
        </Text>
        <BottomSheetScrollView contentContainerStyle={styles.sections}>
          <FilterSection title="Preço">
            <OptionChips options={priceOptions} chosen={filters.prices} onToggle={toggle('prices')} />
          </FilterSection>
          <FilterSection title="Situação">
            <OptionChips options={statusOptions} chosen={filters.statuses} onToggle={toggle('statuses')} />
          </FilterSection>
          <FilterSection title="Região">
            <OptionChips options={eventRegions} chosen={filters.regions} onToggle={toggle('regions')} />
          </FilterSection>
          <FilterSection title="Curso">
            <OptionChips
              options={[...featuredCourses, ...extraCourses]}
              chosen={filters.courses}
              onToggle={toggle('courses')}
            />
            <ActionChip
              label="+ Ver todos os cursos"
              onPress={async () => replace('courses', await showMultiCoursePicker(sheets, filters.courses))}
            />
          </FilterSection>
          <FilterSection title="Universidade">
            {[...filters.universityIds].map((id) => {
              // `||` rather than `??`, so an empty short name gets the dash just as an unknown id
              // does.
              const label = universities.byId(id)?.short || '—';
              return (
                <Chip
                  key={id}
                  {...componentLooks.chip(true)}
                  showSelectedCheck={false}
                  onClose={() => toggle('universityIds')(id)}
                  closeIconAccessibilityLabel={`Remover ${label}`}
                >
                  {label}
                </Chip>
              );
            })}
            <ActionChip
              label="Buscar universidade"
              onPress={async () =>
                replace('universityIds', await showUniversityPicker(sheets, filters.universityIds))
              }
            />
          </FilterSection>
          <FilterSection title="Categoria">
            <OptionChips
              options={eventCategories}
              chosen={filters.categories}
              onToggle={toggle('categories')}
            />
          </FilterSection>
        </BottomSheetScrollView>
        <Divider {...componentLooks.divider} />
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            onPress={() => edit((f) => f.clearAll())}
            style={[componentLooks.outlinedButton.style, styles.button]}
            contentStyle={componentLooks.outlinedButton.contentStyle}
            textColor={componentLooks.outlinedButton.textColor}
          >
            Limpar filtros
          </Button>
          <Button
            mode="contained"
            onPress={() => {
              // The sheet answers nothing to its opener, so this call is the only way the edited
              // filters get out.
              events.applyFilters(filters);
              done();
            }}
            style={[componentLooks.button.style, styles.button]}
            contentStyle={componentLooks.button.contentStyle}
          >
            {`Aplicar filtros (${events.countMatching(filters)})`}
          </Button>
        </View>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.lg },
  title: { fontWeight: '700', paddingBottom: spacing.md },
  sections: { paddingBottom: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.md },
  button: { flex: 1 },
});

/**
 * Types only: it merges the `filter` entry, the name `showFilterSheet` opens, into the catalogue
 * and adds nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    filter: typeof FilterSheet;
  }
}
