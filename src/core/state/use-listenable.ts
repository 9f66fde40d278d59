import type { ChangeNotifier } from './change-notifier';
import { useSelected } from './use-selected';

/**
 * Re-renders the calling component on every announcement of `notifier`. The notifier's identity does not
 * change on announcements, so its announcement count is the snapshot; it also reveals an announcement
 * made between the render and the subscription.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSelected(notifier, (n) => n.version);
  return notifier;
}
