/** The same items in the same order: tells a list read again from one that merely is a new array. */
export function sameItems<I>(a: readonly I[], b: readonly I[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}
