import { PlaceSuggestion } from './place-suggestion';

// Five digits, an optional hyphen, three digits; blanks around are allowed, nothing else.
const _cepRegex = /^\s*(\d{5})-?(\d{3})\s*$/;

/** The 8 CEP digits of a typed text, or null when the text is not a CEP. */
export function cepOf(text: string): string | null {
  const match = _cepRegex.exec(text);
  return match ? `${match[1]}${match[2]}` : null;
}

/** What ViaCEP knows of a CEP, each part trimmed ('' when missing). */
export interface CepRecord {
  street: string;
  neighborhood: string;
  city: string;
  state: string;
}

export interface CepAddress {
  /** The address line written into the address field. */
  line: string;
  /** Where the cursor goes: right after ", nº " when there is a street (for the house number), else the end. */
  cursor: number;
  suggestion: PlaceSuggestion;
}

const numberMark = ', nº ';

/** The address line of a found CEP and the suggestion it hands to the form. */
export function composeCepAddress(cep: string, record: CepRecord, placeName: string): CepAddress {
  const { street, neighborhood, city, state } = record;
  const formatted = `CEP ${cep.slice(0, 5)}-${cep.slice(5)}`;
  const parts = [
    street ? street + numberMark : '',
    neighborhood,
    city && state ? `${city} - ${state}` : city,
    formatted,
  ].filter((part) => part !== '');
  const line = parts.join(' - ');
  const name = placeName.trim();
  return {
    line,
    cursor: street ? street.length + numberMark.length : line.length,
    suggestion: new PlaceSuggestion({
      title: name || street || city,
      subtitle: line,
      city: city || undefined,
      state: state || undefined,
      neighborhood: neighborhood || undefined,
    }),
  };
}
