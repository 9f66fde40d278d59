/*
 * Pins the singular to exactly 1; the 11 row would catch a rule that looked at the last digit.
 */
import { countText } from './counts';

test.each([
  [0, '0 confirmados'],
  [1, '1 confirmado'],
  [2, '2 confirmados'],
  [11, '11 confirmados'],
])('%i reads "%s"', (count, text) => {
  expect(countText(count, 'confirmado', 'confirmados')).toBe(text);
});
