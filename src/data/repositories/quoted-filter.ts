/**
 * A value for a PostgREST logic-tree filter (`or=(...)`), in double quotes so that commas, dots and
 * parentheses stay part of the value; a backslash or double quote inside is escaped.
 */
export function quotedFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}
