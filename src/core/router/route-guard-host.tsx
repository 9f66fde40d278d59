import { router, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { useAuth } from '@/state/app-services';

import { guardStateOf, maxRedirectsInRow, routeGuard } from './route-guard';

/**
 * Applies the route guard on every navigation and on every announcement of the auth controller. The
 * router keeps the screen it opened, so while a redirect is on its way this covers it: a protected
 * screen never shows to somebody who may not see it.
 */
export function RouteGuardHost() {
  const auth = useAuth();
  const pathname = usePathname();
  const navigationReady = useRootNavigationState()?.key !== undefined;
  const { colors } = useAppTheme();
  const redirectsInRow = useRef(0);
  const target = routeGuard(pathname, guardStateOf(auth));

  useEffect(() => {
    if (!navigationReady) return;
    if (target === null) {
      redirectsInRow.current = 0;
      return;
    }
    if (redirectsInRow.current >= maxRedirectsInRow) {
      console.warn(`[router] more than ${maxRedirectsInRow} redirects in a row; staying on ${pathname}`);
      return;
    }
    redirectsInRow.current += 1;
    router.replace(target);
  }, [navigationReady, pathname, target]);

  if (target === null) return null;
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} />;
}
