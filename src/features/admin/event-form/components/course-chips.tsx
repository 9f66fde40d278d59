/*
 * Shows an event's target courses as chips that can be switched on and off. The parent owns the
 * list: a tap only reports the course's name, and the heading, the clear button and the check
 * marks follow from the `courses` array passed back in. An empty array means every course, not
 * none.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { featuredCourses } from '@/core/constants/event-options';
import { spacing, useAppTheme } from '@/core/theme/app-theme';

export interface CourseChipsProps {
  courses: readonly string[];
  onToggle: (course: string) => void;
  onClear: () => void;
  onOpenAll: () => void;
}

/** The target courses: the featured ones first, then the other chosen ones, and the full catalog. */
export function CourseChips({ courses, onToggle, onClear, onOpenAll }: CourseChipsProps) {
  const { colors } = useAppTheme();
  // Featured courses keep their place whether chosen or not, and the filter keeps a chosen one
  // from appearing twice, which would also repeat a key. With featured [A, B] and chosen [B, C]
  // the chips are A, B, C, with B and C checked; unchoosing C removes its chip.
  const shown = [...featuredCourses, ...courses.filter((c) => !featuredCourses.includes(c))];
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text variant="titleSmall" style={styles.title}>
          {courses.length === 0
            ? 'Cursos (vazio = todos os cursos)'
            : `Cursos selecionados (${courses.length})`}
        </Text>
        {courses.length > 0 ? <Button onPress={onClear}>Limpar</Button> : null}
      </View>
      <View style={styles.chips}>
        {shown.map((course) => (
          <Chip
            key={course}
            mode="outlined"
            selected={courses.includes(course)}
            showSelectedCheck
            onPress={() => onToggle(course)}
          >
            {course}
          </Chip>
        ))}
        <Chip
          icon={({ size }) => <MaterialCommunityIcons name="magnify" size={size} color={colors.primary} />}
          onPress={onOpenAll}
        >
          + Ver todos os cursos (MEC)
        </Chip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
