/*
 * Runs both readers on the same raw value, so each row shows the flag following the first text
 * exactly: `['true', 'false']` gives "true" and true.
 */
import { flagParam, textParam } from './params';

test.each<[string, string | string[] | undefined, string, boolean]>([
  ['missing', undefined, '', false],
  ['one text', 'ana@usp.br', 'ana@usp.br', false],
  ['repeated', ['true', 'false'], 'true', true],
  ['an empty list', [], '', false],
  ['"true"', 'true', 'true', true],
  ['"TRUE" is not true', 'TRUE', 'TRUE', false],
])('a parameter %s', (_case, raw, text, flag) => {
  expect([textParam(raw), flagParam(raw)]).toEqual([text, flag]);
});
