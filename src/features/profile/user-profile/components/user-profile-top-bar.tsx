/*
 * Renders the bar of a user's profile page: back, title, share and, if `menu` is given, an
 * anchored menu to report and to block or unblock. Whether that menu is open is the only state
 * here. Presses leave through the callbacks in the props, except for back, which navigates by
 * itself.
 */
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { goBackOr, Paths } from '@/core/router';
import { useAppTheme } from '@/core/theme/app-theme';
import { ProfileTopBar } from '@/features/profile/components/profile-top-bar';
import { AnchoredMenu } from '@/widgets/anchored-menu';

export interface UserProfileTopBarProps {
  /** The handle, without "@". */
  title: string;
  scrolled: boolean;
  onShare: () => void;
  /** Absent on the student's own profile, which has no actions menu. */
  menu?: { blockedByMe: boolean; onReport: () => void; onToggleBlock: () => void };
}

/** Back, the handle, the report / block menu and the share button, fixed over the page. */
export function UserProfileTopBar({ title, scrolled, onShare, menu }: UserProfileTopBarProps) {
  const { colors } = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // Builds a press handler and runs nothing during render. The menu is closed before the action
  // starts, so it is not left open while the action shows something of its own.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  // Handed to `AnchoredMenu` as its anchor, so without `menu` this button is not drawn either.
  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={colors.onSurface}
      accessibilityLabel="Mais opções"
      onPress={() => setMenuOpen(true)}
    />
  );

  return (
    <ProfileTopBar
      title={title}
      scrolled={scrolled}
      leading={
        <IconButton
          icon="arrow-left"
          iconColor={colors.onSurface}
          accessibilityLabel="Voltar"
          onPress={() => goBackOr(Paths.home)}
        />
      }
    >
      {menu === undefined ? null : (
        <AnchoredMenu open={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={anchor}>
          <Menu.Item leadingIcon="flag-outline" title="Denunciar perfil" onPress={choose(menu.onReport)} />
          <Menu.Item
            leadingIcon={menu.blockedByMe ? 'lock-open-variant-outline' : 'block-helper'}
            title={menu.blockedByMe ? 'Desbloquear usuário' : 'Bloquear usuário'}
            onPress={choose(menu.onToggleBlock)}
          />
        </AnchoredMenu>
      )}
      <IconButton
        icon="share-variant-outline"
        iconColor={colors.onSurface}
        accessibilityLabel="Compartilhar"
        onPress={onShare}
      />
    </ProfileTopBar>
  );
}
