/** The word of a count in the number it agrees with: 1 takes the singular ("1 confirmado"), 0 and 2+ the plural. */
export function countWord(count: number, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}

/** A count and its word: "1 confirmado", "3 confirmados". */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${countWord(count, singular, plural)}`;
}
