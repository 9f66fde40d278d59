import type { Theme as NavigationTheme } from 'expo-router';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3DarkTheme, configureFonts, useTheme, type MD3Theme } from 'react-native-paper';

import { brandColors } from './brand-colors';
import { schemeColors as generated } from './scheme-colors';

export { brandColors } from './brand-colors';

/**
 * The colour that marks each event category on cards and pictures, keyed by the category text exactly
 * (case and accents matter); any other text gets `categoryFallbackColor`.
 */
export const categoryPalette: ReadonlyMap<string, string> = new Map([
  ['Palestra', '#8AB4F8'],
  ['Workshop', '#81C995'],
  ['Esporte', '#F28B82'],
  ['Seminário', '#C58AF9'],
  ['Feira de estágio', '#FDD663'],
  ['Oficina', '#78D9EC'],
  ['Festa', '#FF8BCB'],
  ['Jogos Universitários', '#F6AEA9'],
  ['Campeonatos', '#A8DAB5'],
  ['Semana do Curso', '#AECBFA'],
  ['Hackathon', '#F2B36B'],
  ['Exposição', '#D7AEFB'],
]);

export const categoryFallbackColor = '#F2B36B';

/** Text and shades drawn over event pictures, whatever the picture's own colours. */
export const pictureColors = { text: '#FFFFFF', shade: '#000000' } as const;

/** The spacing scale, in points: gaps, paddings and margins come from here. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

/** Corner radii, in points. */
export const radii = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;

/** The widest the content column of a form or an entry screen grows. */
export const maxContentWidth = 412;

/** `#RRGGBB` at the given opacity, as an `rgba()` colour. */
export function withOpacity(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

// iOS ships no Roboto and the app bundles no font files, so it keeps the system face there; the
// web stack falls back to the usual sans-serif faces where Roboto is not installed.
const fontFamily =
  Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'Roboto',
  }) ?? 'Roboto';

const colors = {
  ...MD3DarkTheme.colors,
  primary: brandColors.primary,
  onPrimary: brandColors.onPrimary,
  primaryContainer: brandColors.primaryContainer,
  onPrimaryContainer: brandColors.onPrimaryContainer,
  secondary: brandColors.secondary,
  onSecondary: generated.onSecondary,
  secondaryContainer: brandColors.secondaryContainer,
  onSecondaryContainer: brandColors.onSecondaryContainer,
  tertiary: generated.tertiary,
  onTertiary: generated.onTertiary,
  tertiaryContainer: generated.tertiaryContainer,
  onTertiaryContainer: generated.onTertiaryContainer,
  error: generated.error,
  onError: generated.onError,
  errorContainer: generated.errorContainer,
  onErrorContainer: generated.onErrorContainer,
  // The page background is the surface colour.
  background: brandColors.surface,
  onBackground: brandColors.onSurface,
  surface: brandColors.surface,
  onSurface: brandColors.onSurface,
  surfaceVariant: generated.surfaceVariant,
  onSurfaceVariant: brandColors.onSurfaceVariant,
  surfaceDisabled: withOpacity(brandColors.onSurface, 0.12),
  onSurfaceDisabled: withOpacity(brandColors.onSurface, 0.38),
  outline: brandColors.outline,
  outlineVariant: brandColors.outlineVariant,
  inverseSurface: generated.inverseSurface,
  inverseOnSurface: generated.inverseOnSurface,
  inversePrimary: generated.inversePrimary,
  shadow: generated.shadow,
  scrim: generated.scrim,
  backdrop: withOpacity(generated.scrim, 0.4),
  surfaceTint: brandColors.primary,
  surfaceDim: generated.surfaceDim,
  surfaceBright: generated.surfaceBright,
  surfaceContainerLowest: generated.surfaceContainerLowest,
  surfaceContainerLow: generated.surfaceContainerLow,
  surfaceContainer: brandColors.surfaceContainer,
  surfaceContainerHigh: brandColors.surfaceContainerHigh,
  surfaceContainerHighest: brandColors.surfaceContainerHighest,
  // Paper paints raised surfaces (menus, dialogs, sheets, navigation bars) with these levels; they
  // follow the Material 3 mapping of elevation to surface containers.
  elevation: {
    level0: 'transparent',
    level1: generated.surfaceContainerLow,
    level2: brandColors.surfaceContainer,
    level3: brandColors.surfaceContainerHigh,
    level4: brandColors.surfaceContainerHighest,
    level5: brandColors.surfaceContainerHighest,
  },
};

export type AppThemeType = MD3Theme & { colors: typeof colors };

const dark: AppThemeType = {
  ...MD3DarkTheme,
  dark: true,
  colors,
  fonts: configureFonts({ config: { fontFamily } }),
};

export const AppTheme = { dark } as const;

/** Paper's `useTheme` typed with the extra surface roles of the app theme. */
export const useAppTheme = (): AppThemeType => useTheme<AppThemeType>();

/** The react-navigation theme of the router's screens and headers. */
export const navigationTheme: NavigationTheme = {
  dark: true,
  colors: {
    primary: colors.primary,
    background: colors.surface,
    card: colors.surface,
    text: colors.onSurface,
    border: colors.outlineVariant,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily, fontWeight: '400' },
    medium: { fontFamily, fontWeight: '500' },
    bold: { fontFamily, fontWeight: '600' },
    heavy: { fontFamily, fontWeight: '700' },
  },
};

const pillButton = {
  style: { borderRadius: 999 } satisfies ViewStyle,
  contentStyle: { minHeight: 48 } satisfies ViewStyle,
  labelStyle: { marginHorizontal: 20, marginVertical: 12 } satisfies TextStyle,
};

const chipBase: ViewStyle = {
  borderRadius: 8,
  backgroundColor: colors.surface,
  borderColor: colors.outlineVariant,
};

/**
 * The component looks of the theme. Paper has no app-wide component theme, so screens spread these
 * into the components (for example `<Button mode="contained" {...componentLooks.button}>`).
 */
export const componentLooks = {
  /** Outlined text box; the states are drawn by `RovekTextField`. */
  textField: {
    borderRadius: 12,
    idleBorder: { color: colors.outline, width: 1 },
    focusedBorder: { color: colors.primary, width: 1.5 },
    errorBorder: { color: colors.error, width: 1.2 },
    focusedFill: withOpacity(colors.primaryContainer, 0.16),
    paddingHorizontal: 16,
    paddingVertical: 14,
    errorMaxLines: 3,
  },
  /** `<Card {...componentLooks.card}>`: flat, 12-point corners, 12 points of space below. */
  card: {
    mode: 'contained' as const,
    style: {
      backgroundColor: colors.surfaceContainer,
      borderRadius: 12,
      marginBottom: 12,
      elevation: 0,
    } satisfies ViewStyle,
  },
  /** `<Button mode="contained" {...componentLooks.button}>`: pill-shaped, at least 48 high. */
  button: pillButton,
  /** `<Button mode="outlined" {...componentLooks.outlinedButton}>`: the pill with primary text and an outline border. */
  outlinedButton: {
    ...pillButton,
    style: { ...pillButton.style, borderColor: colors.outline } satisfies ViewStyle,
    textColor: colors.primary,
  },
  /** `<Chip mode="outlined" {...componentLooks.chip(selected)}>`. */
  chip: (selected: boolean) => ({
    mode: 'outlined' as const,
    selected,
    showSelectedCheck: true,
    selectedColor: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant,
    style: selected ? { ...chipBase, backgroundColor: colors.secondaryContainer } : chipBase,
  }),
  /** Floating stadium snack bar, light with dark text, 20 points from the sides and the bottom. */
  snackBar: {
    style: {
      margin: 0,
      marginHorizontal: 20,
      marginBottom: 20,
      borderRadius: 999,
    } satisfies ViewStyle,
    theme: {
      colors: {
        inverseSurface: brandColors.snackBarBackground,
        inverseOnSurface: brandColors.snackBarText,
        inversePrimary: brandColors.snackBarAction,
      },
    },
  },
  /** `<Divider {...componentLooks.divider}>`. */
  divider: { style: { backgroundColor: colors.outlineVariant } satisfies ViewStyle },
  /** `<Appbar.Header {...componentLooks.topBar}>`: on the page background, no elevation tint. */
  topBar: { style: { backgroundColor: colors.surface } satisfies ViewStyle, elevated: false },
  /** `<Appbar.Content {...componentLooks.topBarTitle}>` and the bar's icons: light on the background. */
  topBarTitle: { color: colors.onSurface },
};
