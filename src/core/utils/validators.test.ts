/*
 * Pins the exact Portuguese message, or null for acceptable text, that the form validators give,
 * and the rule-by-rule result of the password check. The tables feed text straight into functions
 * that keep nothing between calls, so the cases can run in any order. Messages are compared whole,
 * so a change of wording in the validators has to be made here too.
 */
import { PasswordCheck, usernameCandidate, Validators } from './validators';

describe('Validators', () => {
  // Blank is judged after trimming: three spaces fail just as null does, while ' x ' passes
  // because one character is left.
  test.each<[string | null | undefined, string | null]>([
    [null, 'Campo obrigatório'],
    [undefined, 'Campo obrigatório'],
    ['', 'Campo obrigatório'],
    ['   ', 'Campo obrigatório'],
    [' x ', null],
  ])('required(%j)', (text, message) => {
    expect(Validators.required(text)).toBe(message);
  });

  test('required uses the given message', () => {
    expect(Validators.required(' \t', 'Informe o título')).toBe('Informe o título');
  });

  // Outer spaces are trimmed before the pattern runs, but an inner one fails. After the "@" there
  // must be a dot with text on both sides, so 'ana@usp' and 'ana@usp.' are both refused.
  test.each<[string | null, string | null]>([
    [null, 'Informe seu e-mail'],
    ['  ', 'Informe seu e-mail'],
    ['ana@usp.br', null],
    ['  ana@alunos.usp.br  ', null],
    ['ana@usp', 'E-mail inválido'],
    ['@usp.br', 'E-mail inválido'],
    ['ana@@usp.br', 'E-mail inválido'],
    ['ana maria@usp.br', 'E-mail inválido'],
    ['ana@usp.', 'E-mail inválido'],
  ])('email(%j)', (text, message) => {
    expect(Validators.email(text)).toBe(message);
  });

  test.each<[string | null, string | null]>([
    [null, 'Informe seu e-mail ou nome de usuário'],
    [' ', 'Informe seu e-mail ou nome de usuário'],
    ['ab', 'Usuário ou e-mail inválido'],
    ['@ab', 'Usuário ou e-mail inválido'],
    ['abc', null],
    ['@abc', null],
    [' @abc ', null],
    ['ana@usp', 'E-mail inválido'],
    ['ana@usp.br', null],
    // Only one leading "@" is dropped.
    ['@@a', 'Usuário ou e-mail inválido'],
    ['@@ab', null],
  ])('emailOrUsername(%j)', (text, message) => {
    expect(Validators.emailOrUsername(text)).toBe(message);
  });

  // Shared by the two username tests; the dash between 3 and 20 is an en dash, not a hyphen.
  const badUsername = 'Use 3–20 letras, números, ponto ou _';
  // A lone '@' is empty once the sign is dropped, so it counts as missing rather than malformed.
  // The lengths 20 and 21 sit on either side of the upper limit, and 'joão' fails because only
  // unaccented letters are accepted.
  test.each<[string | null, string | null]>([
    [null, 'Informe um nome de usuário'],
    ['  ', 'Informe um nome de usuário'],
    ['@', 'Informe um nome de usuário'],
    ['ab', badUsername],
    ['@ab', badUsername],
    ['abc', null],
    [' @Ana.Silva_1 ', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), badUsername],
    ['ana silva', badUsername],
    ['ana-silva', badUsername],
    ['joão', badUsername],
    // Only one leading "@" is dropped.
    ['@@ana', badUsername],
  ])('username(%j)', (text, message) => {
    expect(Validators.username(text)).toBe(message);
  });

  // The given message replaces only the one for an empty name; 'x' is present but too short, so it
  // still gets the format message.
  test('username names the missing name with the given message', () => {
    expect(Validators.username(' @ ', 'Informe o novo nome de usuário')).toBe(
      'Informe o novo nome de usuário',
    );
    expect(Validators.username('x', 'Informe o novo nome de usuário')).toBe(badUsername);
  });

  test.each([
    ['Ana', 'ana'],
    ['  @Ana.Silva ', 'ana.silva'],
    ['@@ana', '@ana'],
  ])('usernameCandidate(%j) is %j', (text, candidate) => {
    expect(usernameCandidate(text)).toBe(candidate);
  });

  // Only the first broken rule is reported, in the order length, letter, digit, symbol. Passwords
  // are not trimmed, so eight spaces meet the length and fail at the letter; a space is no symbol
  // either, as 'abc def1' shows.
  test.each<[string | null, string | null]>([
    [null, 'Crie uma senha'],
    ['', 'Crie uma senha'],
    ['Ab1!', 'Mínimo de 8 caracteres'],
    ['        ', 'Inclua pelo menos 1 letra'],
    ['12345678!', 'Inclua pelo menos 1 letra'],
    ['abcdefgh', 'Inclua pelo menos 1 número'],
    ['abcdefg1', 'Inclua pelo menos 1 símbolo (ex.: ! @ # $)'],
    ['abc def1', 'Inclua pelo menos 1 símbolo (ex.: ! @ # $)'],
    ['abcdef1!', null],
    ['çãõéüñ1!', null],
    ['αβγδεζ1!', 'Inclua pelo menos 1 letra'],
    // Greek letters count as symbols.
    ['αβγδεζ1a', null],
  ])('password(%j)', (text, message) => {
    expect(Validators.password(text)).toBe(message);
  });

  // The flags are, in order, minimum length, letter, digit and symbol.
  test.each<[string, PasswordCheck]>([
    ['', new PasswordCheck(false, false, false, false)],
    ['çã', new PasswordCheck(false, true, false, false)],
    ['12345678', new PasswordCheck(true, false, true, false)],
    // Greek letters are outside the Latin-1 letter range, so they count as symbols.
    ['αβγ', new PasswordCheck(false, false, false, true)],
    ['a1 ', new PasswordCheck(false, true, true, false)],
    ['Senha#2025', new PasswordCheck(true, true, true, true)],
  ])('checkPassword(%j)', (text, check) => {
    expect(Validators.checkPassword(text)).toEqual(check);
  });
});
