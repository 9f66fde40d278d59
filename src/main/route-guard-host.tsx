import { router, useGlobalSearchParams, usePathname, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { useAuth } from '@/state/app-services';

import { Paths } from '@/core/router/paths';
import { guardStateOf, maxRedirectsInRow, routeGuard } from '@/core/router/route-guard';

/** The search part of the current address: the parameters that are not segments of the route. */
function useSearchText(): string {
  const params = useGlobalSearchParams();
  const segments: readonly string[] = useSegments();
  const inPath = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter(Boolean));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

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
  const search = useSearchText();
  const redirectsInRow = useRef(0);
  /** A page opened while signed out, sent to the login: where the sign-in returns to. */
  const asked = useRef<{ path: string; url: string } | null>(null);
  const signedIn = useRef(auth.isLoggedIn);
  const { initialized, isLoggedIn, inPasswordRecovery, profile } = auth;
  const state = useMemo(
    () => guardStateOf({ initialized, isLoggedIn, inPasswordRecovery, profile }),
    [initialized, isLoggedIn, inPasswordRecovery, profile],
  );
  const target = routeGuard(pathname, state);

  useEffect(() => {
    if (!navigationReady) return;
    const wasSignedIn = signedIn.current;
    signedIn.current = state.signedIn;
    // Only an address opened while signed out is kept; signing out of a page does not come back to it.
    if (wasSignedIn && !state.signedIn) asked.current = null;
    if (target === null) {
      redirectsInRow.current = 0;
      return;
    }
    if (redirectsInRow.current >= maxRedirectsInRow) {
      console.warn(`[Router] more than ${maxRedirectsInRow} redirects in a row; staying on ${pathname}`);
      return;
    }
    redirectsInRow.current += 1;
    if (target === Paths.login && !wasSignedIn && !state.signedIn) {
      asked.current = { path: pathname, url: pathname + search };
    }
    const back = asked.current;
    if (target === Paths.home && state.signedIn && back !== null) {
      asked.current = null;
      if (routeGuard(back.path, state) === null) {
        router.replace(back.url);
        return;
      }
    }
    router.replace(target);
  }, [navigationReady, pathname, search, target, state]);

  if (target === null) return null;
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} />;
}
