/** Scannable codes are drawn dark on light whatever the theme: many readers miss inverted ones. */
export const codeColors = { ink: '#000000', paper: '#FFFFFF' } as const;
