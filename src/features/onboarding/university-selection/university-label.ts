import type { University } from '@/data/models/university';
import { compareText } from '@/data/repositories/ordering';

/** "USP — Universidade de São Paulo", or the short name alone when it is the whole name. */
export function universityLabel(university: University): string {
  return university.short === university.name ? university.short : `${university.short} — ${university.name}`;
}

/**
 * The picker's rows: names (full or short, lower-cased, neither trimmed nor accent-folded) containing the
 * query, the selected university first and the rest by short name in plain character order.
 */
export function pickerRows(
  universities: readonly University[],
  query: string,
  selectedId: string | null,
): University[] {
  const needle = query.toLowerCase();
  const rows = universities.filter(
    (u) => u.name.toLowerCase().includes(needle) || u.short.toLowerCase().includes(needle),
  );
  return rows.sort(
    (a, b) => Number(b.id === selectedId) - Number(a.id === selectedId) || compareText(a.short, b.short),
  );
}
