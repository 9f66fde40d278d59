import { categoryFallbackColor, categoryPalette } from '@/core/theme/app-theme';

/** The colour of an event category; compared exactly, so "palestra" is not "Palestra". */
export function categoryColor(category: string): string {
  return categoryPalette.get(category) ?? categoryFallbackColor;
}
