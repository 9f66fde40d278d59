/*
 * Checks addRecent as a pure function, on the list it returns and on its null for blank text,
 * without the device store.
 */
import { addRecent } from './recent-searches';

const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

// Previous lists run newest first. Searching 'c' in a, b, c gives c, a, b: the old entry goes and
// the others keep their order.
test.each([
  ['goes first into an empty list', [], 'Hackathon', ['Hackathon']],
  ['is stored trimmed', ['festa'], '  Hackathon ', ['Hackathon', 'festa']],
  [
    'replaces an entry equal in lower case, moving the new form to the front',
    ['hackathon', 'festa'],
    'Hackathon',
    ['Hackathon', 'festa'],
  ],
  ['moves a repeated search to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
  ['keeps only the newest eight', nine.slice(1).reverse(), '9', [...nine].reverse().slice(0, 8)],
  ['keeps accented forms apart', ['palestra'], 'Pálestra', ['Pálestra', 'palestra']],
])('a search %s', (_, previous, text, expected) => {
  expect(addRecent(previous, text)).toEqual(expected);
});

test.each([[''], ['   ']])('a blank search %j changes nothing', (text) => {
  expect(addRecent(['festa'], text)).toBeNull();
});
