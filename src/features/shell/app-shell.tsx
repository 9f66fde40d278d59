import { Tabs } from 'expo-router';

import { useSnackBarClearance } from '@/core/utils/snack-bar';

import { ShellBar } from './components/shell-bar';

/** Height the tab screens keep free at their bottom so that their last rows clear the bar. */
export const shellBarClearance = 96;

/** The bar's own height above the safe area (Material's navigation bar), which the snack bars clear. */
const shellBarHeight = 80;

/** The three tab routes in one page with the bottom navigation; the content runs on behind the bar. */
export function AppShell() {
  useSnackBarClearance(shellBarHeight);
  return <Tabs screenOptions={{ headerShown: false }} tabBar={() => <ShellBar />} />;
}
