import type { TextInputFormatter } from '@/widgets/rovek-text-field';

/** A Brazilian phone number has at most 11 digits: a two-digit area code and up to nine more. */
const maxDigits = 11;

/**
 * Writes the digits of an edit as "(11) 9999-9999", or "(11) 99999-9999" once there are 11. Only the new
 * text counts (the previous one is not consulted), so typing, deleting and pasting all come out the
 * same way; anything past the 11th digit is dropped, so a pasted "+55 11 …" keeps its first 11 digits.
 * The platform puts the caret at the end of the rewritten text.
 */
export const BrPhoneInputFormatter: TextInputFormatter = (next) => {
  const digits = next.replace(/\D/g, '').slice(0, maxDigits);
  const hyphenBefore = digits.length === maxDigits ? 7 : 6;
  let text = '';
  [...digits].forEach((digit, i) => {
    if (i === 0) text += '(';
    if (i === 2) text += ') ';
    if (i === hyphenBefore) text += '-';
    text += digit;
  });
  return text;
};
