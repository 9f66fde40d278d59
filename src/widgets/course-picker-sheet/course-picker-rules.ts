import { MecCourses } from '@/core/constants/mec-courses';
import { compareText } from '@/data/repositories/ordering';

/** The shortest course name worth sending to the administrators. */
export const minRequestLength = 3;

/**
 * The picker's list order: the chosen courses first, then the others; each group alphabetically with
 * accents and case ignored, so that the current choice is always in view at the top.
 */
export function sortCourses(courses: readonly string[], selected: ReadonlySet<string>): string[] {
  return [...courses].sort((a, b) => {
    const chosenA = selected.has(a);
    if (chosenA !== selected.has(b)) return chosenA ? -1 : 1;
    return compareText(MecCourses.normalize(a), MecCourses.normalize(b));
  });
}

/** The multi picker's confirm button; no course at all means every course. */
export function confirmLabel(count: number): string {
  if (count === 0) return 'Confirmar (Todos os cursos)';
  return `Confirmar (${count} ${count === 1 ? 'curso' : 'cursos'})`;
}

/** The name a request dialog's answer asks for, or null when there is nothing worth sending. */
export function requestedName(answer: string | undefined): string | null {
  const name = answer?.trim() ?? '';
  return name.length < minRequestLength ? null : name;
}
