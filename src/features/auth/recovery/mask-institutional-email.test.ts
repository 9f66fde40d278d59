/*
 * Pins the masking table: one or two characters keep the first, longer ones always get nine
 * asterisks, and malformed texts return untouched, spaces included.
 */
import { maskInstitutionalEmail } from './mask-institutional-email';

test.each([
  ['usuario@universidade.edu.br', 'us*********o@universidade.edu.br'],
  ['abc@usp.br', 'ab*********c@usp.br'],
  ['ab@usp.br', 'a***@usp.br'],
  ['a@usp.br', 'a***@usp.br'],
  ['  usuario@usp.br ', 'us*********o@usp.br'],
  ['sem-arroba', 'sem-arroba'],
  [' a@b@usp.br ', ' a@b@usp.br '],
])('%j is shown as %j', (address, shown) => {
  expect(maskInstitutionalEmail(address)).toBe(shown);
});
