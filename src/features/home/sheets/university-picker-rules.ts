import type { University } from '@/data/models/university';
import { compareText } from '@/data/repositories/ordering';

/**
 * The picker's rows: names or short names that contain the search, lower-cased but with accents kept
 * (the picker narrows a short list by what is typed, it does not guess); the chosen ones on top, then
 * each group by short name as written.
 */
export function pickerUniversities(
  universities: readonly University[],
  search: string,
  selected: ReadonlySet<string>,
): University[] {
  const q = search.trim().toLowerCase();
  return universities
    .filter((u) => u.name.toLowerCase().includes(q) || u.short.toLowerCase().includes(q))
    .sort((a, b) => {
      const chosenA = selected.has(a.id);
      if (chosenA !== selected.has(b.id)) return chosenA ? -1 : 1;
      return compareText(a.short, b.short);
    });
}

/** "Aplicar", or with the number chosen: "Aplicar (3)". */
export function applyLabel(count: number): string {
  return count === 0 ? 'Aplicar' : `Aplicar (${count})`;
}
