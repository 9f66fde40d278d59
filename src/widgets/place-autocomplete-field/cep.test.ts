/*
 * Checks how a typed text is recognised as a CEP and how a found record becomes an address line.
 * The recognised digits carry no hyphen, and composing puts it back. The line, the cursor and the
 * suggestion come from the same parts, so each row checks them together.
 */
import { cepOf, composeCepAddress, type CepRecord } from './cep';

describe('cepOf', () => {
  // One hyphen may stand between the fifth and sixth digit and blanks only at the ends, so an
  // inner blank, a double hyphen or a ninth digit gives null.
  test.each([
    ['01302-907', '01302907'],
    ['01302907', '01302907'],
    ['  01302-907 ', '01302907'],
    ['\t01302907  ', '01302907'],
    ['0130290', null],
    ['01302--907', null],
    ['01302 907', null],
    ['013029071', null],
    ['Rua 01302-907', null],
  ])('%j → %s', (text, cep) => {
    expect(cepOf(text)).toBe(cep);
  });
});

describe('composeCepAddress', () => {
  const full: CepRecord = { street: 'Rua A', neighborhood: 'Bela Vista', city: 'São Paulo', state: 'SP' };

  // The street part ends in ", nº " and the join adds " - ", which leaves two spaces where the
  // number goes. For "Rua A" the cursor is 5 + 5 = 10; without a street it is the length of the
  // line.
  test.each<[string, CepRecord, string, string, number, string]>([
    // case, record, place name, line, cursor, title
    [
      'every part, the cursor after "nº "',
      full,
      '',
      'Rua A, nº  - Bela Vista - São Paulo - SP - CEP 01302-907',
      'Rua A, nº '.length,
      'Rua A',
    ],
    [
      'a typed place name is the title',
      full,
      '  Mackenzie ',
      'Rua A, nº  - Bela Vista - São Paulo - SP - CEP 01302-907',
      'Rua A, nº '.length,
      'Mackenzie',
    ],
    [
      'no street: begins with the neighbourhood, cursor at the end, the city as title',
      { ...full, street: '' },
      '',
      'Bela Vista - São Paulo - SP - CEP 01302-907',
      'Bela Vista - São Paulo - SP - CEP 01302-907'.length,
      'São Paulo',
    ],
    [
      'only a city: the city alone',
      { street: '', neighborhood: '', city: 'Cabrobó', state: '' },
      '',
      'Cabrobó - CEP 01302-907',
      'Cabrobó - CEP 01302-907'.length,
      'Cabrobó',
    ],
    [
      'nothing known: the CEP alone',
      { street: '', neighborhood: '', city: '', state: '' },
      '',
      'CEP 01302-907',
      13,
      '',
    ],
  ])('%s', (_, record, placeName, line, cursor, title) => {
    const composed = composeCepAddress('01302907', record, placeName);
    expect(composed.line).toBe(line);
    expect(composed.cursor).toBe(cursor);
    expect(composed.suggestion.title).toBe(title);
    expect(composed.suggestion.subtitle).toBe(line);
  });

  // The text typed at the cursor lands between those two spaces, so no blank has to be added or
  // removed.
  test('typing the number at the cursor gives the full line', () => {
    const { line, cursor } = composeCepAddress('01302907', full, '');
    expect(line.slice(0, cursor) + '100' + line.slice(cursor)).toBe(
      'Rua A, nº 100 - Bela Vista - São Paulo - SP - CEP 01302-907',
    );
  });

  // Parts the record holds as '' are passed on as undefined, so a reader of the suggestion need
  // not test for empty texts.
  test('empty parts are absent from the suggestion, and it has no coordinates', () => {
    const { suggestion } = composeCepAddress('01302907', { ...full, neighborhood: '', state: '' }, '');
    expect(suggestion).toMatchObject({ city: 'São Paulo', neighborhood: undefined, state: undefined });
    expect([suggestion.lat, suggestion.lng]).toEqual([undefined, undefined]);
  });
});
