import { BrPhoneInputFormatter } from './br-phone-input-formatter';

/** Types the digits one at a time, each edit seeing what the formatter wrote before. */
function typeDigits(digits: string): string {
  return [...digits].reduce((shown, digit) => BrPhoneInputFormatter(shown + digit, shown), '');
}

test.each([
  ['1', '(1'],
  ['11', '(11'],
  ['119', '(11) 9'],
  ['1199999', '(11) 9999-9'],
  ['1199999999', '(11) 9999-9999'],
  ['11999999999', '(11) 99999-9999'],
  ['119999999998', '(11) 99999-9999'],
])('typing %s shows %s', (digits, shown) => {
  expect(typeDigits(digits)).toBe(shown);
});

test.each([
  // Deleting the last digit of the 11-digit form moves the hyphen back to the 10-digit place.
  ['(11) 99999-999', '(11) 99999-9999', '(11) 9999-9999'],
  // Deleting the hyphen alone leaves the same digits, so the same text comes back.
  ['(11) 99999999', '(11) 9999-9999', '(11) 9999-9999'],
  ['(11) 9', '(11) 99', '(11) 9'],
  // Deleting the only digit after the area code takes the bracket and the blank with it.
  ['(11) ', '(11) 9', '(11'],
  ['(', '(1', ''],
  ['', '(11) 9', ''],
])('deleting: %j after %j shows %j', (next, previous, shown) => {
  expect(BrPhoneInputFormatter(next, previous)).toBe(shown);
});

test.each([
  ['11987654321', '(11) 98765-4321'],
  ['(21) 3456-7890', '(21) 3456-7890'],
  ['21 3456 7890', '(21) 3456-7890'],
  // The country code takes the area-code brackets, and the last two digits are dropped.
  ['+55 11 98765-4321', '(55) 11987-6543'],
  ['5511987654321', '(55) 11987-6543'],
  ['tel: 11 9.8765.4321 (casa)', '(11) 98765-4321'],
  ['sem número', ''],
])('pasting %j into an empty field shows %j', (pasted, shown) => {
  expect(BrPhoneInputFormatter(pasted, '')).toBe(shown);
});

test('a 12th digit typed at the end of a full number changes nothing', () => {
  expect(BrPhoneInputFormatter('(11) 98765-43210', '(11) 98765-4321')).toBe('(11) 98765-4321');
});
