/** A user name as the sheet accepts it, before lower-casing. */
export const usernamePattern = /^[a-zA-Z0-9_.]{3,20}$/;

/** The typed text trimmed and without one leading "@". */
export const withoutAt = (text: string) => text.trim().replace(/^@/, '');

/** The name to check and to save: as above, in lower case. */
export const usernameCandidate = (text: string) => withoutAt(text).toLowerCase();

export function validateUsername(text: string): string | null {
  const name = withoutAt(text);
  if (name === '') return 'Informe o novo nome de usuário';
  return usernamePattern.test(name) ? null : 'Use 3–20 letras, números, ponto ou _';
}
