/*
 * Pins the colours of the dark theme at three points: the literal values of its roles, their
 * agreement with the generated scheme, and the looks derived from them for navigation and snack
 * bars. The generated module is compared with a fresh computation, so a stale copy fails here.
 * Changing a colour on purpose means updating the literals too.
 */
import { computeSchemeColors, schemeRoles } from '../../../scripts/gen-theme-colors';
import { AppTheme, componentLooks, navigationTheme } from './app-theme';
import { schemeColors } from './scheme-colors';

const { colors } = AppTheme.dark;

describe('AppTheme.dark', () => {
  test.each([
    ['primary', '#BACF83'],
    ['onPrimary', '#273500'],
    ['primaryContainer', '#3B4D16'],
    ['onPrimaryContainer', '#D6EBA0'],
    ['secondary', '#B1D18A'],
    ['secondaryContainer', '#354E16'],
    ['onSecondaryContainer', '#CDEDA4'],
    ['surface', '#12140D'],
    ['background', '#12140D'],
    ['onSurface', '#E1E2E9'],
    ['onSurfaceVariant', '#C6C8B8'],
    ['outline', '#6B6E60'],
    ['outlineVariant', '#45483C'],
    ['surfaceContainer', '#1D2024'],
    ['surfaceContainerHigh', '#272A2F'],
    ['surfaceContainerHighest', '#32353A'],
  ] as const)('%s is %s', (role, value) => {
    expect(colors[role]).toBe(value);
  });

  test('keeps the error colours and the unlisted roles of the scheme generated from the seed', () => {
    expect(colors.error).toBe('#FFB4AB');
    expect(colors.onError).toBe('#690005');
    // Tonal-spot tertiary of the seed, a cool green-blue rather than Paper's default purple.
    expect(colors.tertiary).toBe('#A1D0C7');
  });

  test('the generated scheme colours are what the colour utilities give for the seed today', () => {
    // When this fails, regenerate the module: npx tsx scripts/gen-theme-colors.ts
    expect(schemeColors).toEqual(computeSchemeColors());
    // Second link of the chain: a role in `schemeRoles` that the theme overrides with another
    // value fails here, even when the generated module is up to date.
    for (const role of schemeRoles) expect(colors[role]).toBe(schemeColors[role]);
  });

  test('raised surfaces use the surface containers', () => {
    // Levels 4 and 5 share the highest container in the theme; only level 5 is checked here.
    expect(colors.elevation.level2).toBe(colors.surfaceContainer);
    expect(colors.elevation.level3).toBe(colors.surfaceContainerHigh);
    expect(colors.elevation.level5).toBe(colors.surfaceContainerHighest);
  });

  test('is a dark Material 3 theme, and the router pages share its background', () => {
    expect(AppTheme.dark.dark).toBe(true);
    expect(AppTheme.dark.isV3).toBe(true);
    expect(navigationTheme.colors.background).toBe('#12140D');
  });

  test('snack bars are light with dark text and a dark action', () => {
    // These replace the inverse roles for the snack bar alone, through its own `theme` prop; the
    // app theme keeps the generated ones. `toEqual` also fails on an extra colour key.
    expect(componentLooks.snackBar.theme.colors).toEqual({
      inverseSurface: '#E1E2E9',
      inverseOnSurface: '#2E3035',
      inversePrimary: '#273500',
    });
  });
});
