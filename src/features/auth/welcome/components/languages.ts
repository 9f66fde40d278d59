/** The languages the welcome screen offers; the choice changes only its own label. */
export const languages = ['Português (Brasil)', 'English', 'Español'] as const;
export type Language = (typeof languages)[number];
