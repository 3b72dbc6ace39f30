/*
 * Holds the welcome pages and the rules for moving between them by swipe or button. A released
 * touch becomes a direction, the direction becomes a page index, and the index selects the page
 * that the hook hands to its screen. Swipes only move between pages; leaving for `newHome` takes a
 * button press on the last page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import type { TextKey } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { usePushOnce } from '../../widgets/usePushOnce';

export type OnboardingPage = {
  picture: number;
  /** Picture height as a share of its width. */
  aspect: number;
  title: TextKey<'accounts'>;
  text: TextKey<'accounts'>;
  button: TextKey<'accounts'>;
};

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    picture: images.onboardingIllustration,
    aspect: 0.73,
    title: 'welcomeShareTitle',
    text: 'welcomeShareText',
    button: 'welcomeNext',
  },
  {
    picture: images.onboardingRedeemILlustration,
    aspect: 0.67,
    title: 'welcomeRedeemTitle',
    text: 'welcomeRedeemText',
    button: 'welcomeTakeMeHome',
  },
];

/** Points per millisecond. */
export const SWIPE_MIN_SPEED = 0.3;
/** Points a swipe may stray from its main direction. */
export const SWIPE_MAX_STRAY = 80;

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';
type Movement = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>;

export function swipeDirection({ dx, dy, vx, vy }: Movement): SwipeDirection | undefined {
  // Horizontal is tested first, so a fast diagonal that satisfies both tests counts as left or
  // right. With dx -120, vx -0.5 and dy 20 the result is `left`; with dy 100 this test fails and
  // the vertical one decides.
  if (Math.abs(vx) >= SWIPE_MIN_SPEED && Math.abs(dy) <= SWIPE_MAX_STRAY && dx !== 0) {
    return dx < 0 ? 'left' : 'right';
  }
  if (Math.abs(vy) >= SWIPE_MIN_SPEED && Math.abs(dx) <= SWIPE_MAX_STRAY && dy !== 0) {
    return dy < 0 ? 'up' : 'down';
  }
  return undefined;
}

/** The page a horizontal swipe leads to; vertical swipes stay. */
export function pageAfterSwipe(index: number, direction: SwipeDirection | undefined): number {
  const count = ONBOARDING_PAGES.length;
  if (direction === 'left') return (index + 1) % count;
  // Stepping back from the first page lands on index 1, the last of the two pages, so the swipe
  // wraps. A third page would need this literal changed.
  if (direction === 'right') return index === 0 ? 1 : index - 1;
  return index;
}

function useSwipe(onSwipe: (direction: SwipeDirection) => void): GestureResponderHandlers {
  // The responder below is created once, so it would keep calling the first render's callback;
  // reading the ref at release time reaches the latest one.
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        // Let taps reach the button; claim the touch once it moves.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
        onPanResponderRelease: (_, g) => {
          const direction = swipeDirection(g);
          if (direction) latest.current(direction);
        },
      }).panHandlers,
    [],
  );
}

export function useOnboarding() {
  const [index, setIndex] = useState(0);
  const pushOnce = usePushOnce();

  // The updater form takes the index from React at the time of the swipe, not from the render that
  // created the callback.
  const panHandlers = useSwipe((direction) => setIndex((current) => pageAfterSwipe(current, direction)));

  const btnNextClick = () => {
    if (index === 0) {
      setIndex(1);
      return;
    }
    pushOnce(() => navigation.push('newHome'));
  };

  return { index, page: ONBOARDING_PAGES[index], panHandlers, btnNextClick };
}
