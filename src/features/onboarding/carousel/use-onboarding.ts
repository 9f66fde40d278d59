/*
 * Keeps the current page and the measured pager width; buttons scroll the list and set the page
 * directly, swipes derive it from the scroll offset, and finishing or skipping goes to login.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Paths } from '@/core/router';

import { onboardingPages, type OnboardingPage } from './onboarding-pages';

const lastPage = onboardingPages.length - 1;

/** The carousel's page on screen, its buttons and the swipe that moves it. */
export function useOnboarding() {
  const list = useRef<FlatList<OnboardingPage>>(null);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);

  const goTo = useCallback(
    (index: number) => {
      list.current?.scrollToOffset({ offset: index * width, animated: true });
      setPage(index);
    },
    [width],
  );

  /** A swipe has settled on a page. */
  const onSwiped = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the first layout the division would give NaN or Infinity.
      if (width === 0) return;
      // At width 400, an offset of 790 gives 1.975, hence page 2; the clamp below absorbs
      // overscroll at either end.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      setPage(Math.min(Math.max(index, 0), lastPage));
    },
    [width],
  );

  // Replacing the route keeps the carousel out of the back history.
  const finish = () => router.replace(Paths.login);

  return {
    list,
    page,
    isLast: page === lastPage,
    width,
    setWidth,
    onSwiped,
    next: () => (page === lastPage ? finish() : goTo(page + 1)),
    back: () => page > 0 && goTo(page - 1),
    skip: finish,
  };
}
