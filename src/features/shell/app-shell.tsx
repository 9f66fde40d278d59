import { Tabs } from 'expo-router';

import { ShellBar } from './components/shell-bar';

/** Height the tab screens keep free at their bottom so that their last rows clear the bar. */
export const shellBarClearance = 96;

/** The three tab routes in one page with the bottom navigation; the content runs on behind the bar. */
export function AppShell() {
  return <Tabs screenOptions={{ headerShown: false }} tabBar={() => <ShellBar />} />;
}
