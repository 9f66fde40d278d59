import type { SheetHost } from '@/core/ui/sheet-host';
import { guard, type SnackBarHost } from '@/core/utils/ui';
import type { SocialController } from '@/state/social-controller';

/** What blocking needs of the page that asks for it. */
export interface ModerationCaller {
  snackBar: SnackBarHost;
  social: SocialController;
  /** Whether the calling page is still shown after an await. */
  isMounted: () => boolean;
}

/**
 * Reports a profile to the administrators, optionally blocking it too. `name` is the name shown in the
 * texts ("Estudante" when the profile has none). True when a report was sent; nothing when dismissed.
 */
export function showReportUserSheet(
  sheets: SheetHost,
  userId: string,
  name: string,
): Promise<true | undefined> {
  return sheets.open('reportUser', { userId, name });
}

/**
 * Unblocks a blocked profile at once, or blocks it after the student confirmed. True when the change
 * was made; false when cancelled, when the page went away meanwhile, or when the write failed.
 */
export async function confirmAndToggleBlockUser(
  sheets: SheetHost,
  caller: ModerationCaller,
  userId: string,
  name: string,
): Promise<boolean> {
  const { snackBar, social } = caller;
  if (social.isBlockedByMe(userId)) {
    const done = await guard(snackBar, () => social.unblockUser(userId));
    if (done) snackBar.show(`${name} foi desbloqueado.`);
    return done;
  }
  const confirmed = await sheets.open('confirm', {
    title: `Bloquear ${name}?`,
    message:
      'Ao bloquear este usuário, vocês deixarão de se seguir mutuamente e ele não poderá ver seus eventos confirmados nem interagir com seu perfil.',
    confirmLabel: 'Bloquear',
    destructive: true,
  });
  if (confirmed !== true || !caller.isMounted()) return false;
  const done = await guard(snackBar, () => social.blockUser(userId));
  if (done) snackBar.show(`${name} foi bloqueado.`);
  return done;
}

/** The profiles the student has blocked, each with its unblock button. */
export async function showBlockedUsersSheet(sheets: SheetHost): Promise<void> {
  await sheets.open('blockedUsers', {});
}
