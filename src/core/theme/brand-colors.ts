// Its own module, free of Paper and React Native: the splash, the web page's HTML splash and the
// start-up chunk draw with these alone.
/** The roles the app fixes by hand; every other role comes from the generated scheme. */
export const brandColors = {
  primary: '#BACF83',
  onPrimary: '#273500',
  primaryContainer: '#3B4D16',
  onPrimaryContainer: '#D6EBA0',
  secondary: '#B1D18A',
  secondaryContainer: '#354E16',
  onSecondaryContainer: '#CDEDA4',
  surface: '#12140D',
  onSurface: '#E1E2E9',
  onSurfaceVariant: '#C6C8B8',
  outline: '#6B6E60',
  outlineVariant: '#45483C',
  surfaceContainer: '#1D2024',
  surfaceContainerHigh: '#272A2F',
  surfaceContainerHighest: '#32353A',
  /** The light snack bar: background, text and action. */
  snackBarBackground: '#E1E2E9',
  snackBarText: '#2E3035',
  snackBarAction: '#273500',
  /** Form inputs that are not `RovekTextField`s draw their error border in this colour. */
  inputError: '#FFB4AB',
  /** The sign-out and account-removal rows of the settings. */
  warning: '#FF8A80',
} as const;
