import { Paths } from '@/core/router';

export interface ShellTab {
  path: string;
  label: string;
  /** Icon names of MaterialCommunityIcons, unselected and selected. */
  icon: string;
  selectedIcon: string;
}

export const shellTabs: readonly ShellTab[] = [
  { path: Paths.home, label: 'Eventos', icon: 'compass-outline', selectedIcon: 'compass' },
  { path: Paths.tickets, label: 'Meus Eventos', icon: 'ticket-outline', selectedIcon: 'ticket' },
  { path: Paths.profile, label: 'Perfil', icon: 'account-circle-outline', selectedIcon: 'account-circle' },
];

/** The first tab whose path is the location or a folder of it ("/home/x"); the first tab otherwise. */
export function selectedTabIndex(location: string): number {
  const index = shellTabs.findIndex((tab) => location === tab.path || location.startsWith(`${tab.path}/`));
  return Math.max(index, 0);
}
