/** A workload in hours with the Brazilian decimal comma: 2.5 gives "2,5", 40 gives "40". */
export function fmtHours(hours: number): string {
  return String(hours).replace('.', ',');
}
