import { router } from 'expo-router';

/** Back to the previous screen, or to `fallback` when this screen was opened first (a deep link). */
export function goBackOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
