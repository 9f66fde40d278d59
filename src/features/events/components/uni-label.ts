import type { University } from '@/data/models/university';

const plain = 'Universidade';

/**
 * The university chip's text: "Universidade" with none selected, "Universidade (n)" with several, and
 * with exactly one its short name ("Universidade" when the id or the short name is unknown).
 */
export function uniLabel(
  universityIds: ReadonlySet<string>,
  universities: { byId(id: string): University | null },
): string {
  if (universityIds.size === 0) return plain;
  if (universityIds.size > 1) return `${plain} (${universityIds.size})`;
  const [id] = universityIds;
  const short = universities.byId(id!)?.short.trim();
  return short ? short : plain;
}
