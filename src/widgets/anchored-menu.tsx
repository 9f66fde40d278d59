import type { ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export interface AnchoredMenuProps {
  open: boolean;
  onDismiss: () => void;
  /** What opens the menu; shown alone while it is closed. */
  anchor: ReactElement;
  anchorPosition?: 'top' | 'bottom';
  children: ReactNode;
}

/**
 * Paper's menu, mounted only while open. Mounted closed, Paper's menu runs its closing step at once: its
 * end moves the focus to the anchor (on the web the page scrolls to it, so a screen opens scrolled to
 * its last menu) and takes down a menu opened in the meantime.
 */
export function AnchoredMenu({ open, onDismiss, anchor, anchorPosition, children }: AnchoredMenuProps) {
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor} anchorPosition={anchorPosition}>
      {children}
    </Menu>
  );
}
