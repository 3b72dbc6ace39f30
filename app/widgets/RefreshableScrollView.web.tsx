/*
 * Pull-to-refresh for the browser, built from DOM touch and mouse listeners on the scroll view's
 * own node. A press at the top records where the drag began, moves turn into a pulled distance
 * that sets the height of a spinner strip, and letting go decides whether to call onRefresh. The
 * listeners are attached once, so they reach the newest props through refs, while the strip is
 * drawn from state.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { useText } from '../i18n';
import { pullDistance, releaseRefreshes } from './pullGesture';
import { swallowNextClick } from './swallowNextClick';
import { colors } from './theme';

export type RefreshableScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
};

type Scrollable = ScrollView & { getScrollableNode?: () => HTMLElement | null };

/**
 * The browser's stand-in for the native refresh control, which react-native-web draws as nothing: a
 * touch or mouse drag down from the top of the list shows the spinner and, let go far enough, refreshes.
 */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { refreshing, onRefresh, children, testID, ...props },
  ref,
) {
  const scroll = useRef<Scrollable>(null);
  // The component needs the ref for itself as well, so the caller's ref is pointed at the same
  // scroll view.
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const [pulled, setPulled] = useState(0);
  // The effect below runs once; calling onRefresh directly there would keep the first render's
  // function for good. The busy ref does the same for refreshing.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const busy = useRef(refreshing);
  busy.current = refreshing;

  useEffect(() => {
    const node = scroll.current?.getScrollableNode?.();
    if (!node) return;
    let start: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      // A drag counts only if it starts with the list at its top and no refresh running; otherwise
      // start stays undefined, and move and end ignore the gesture.
      start = node.scrollTop <= 0 && !busy.current ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (start === undefined) return;
      distance = pullDistance(node.scrollTop, y - start);
      // Stops the browser from scrolling or selecting while the strip is being pulled; a drag that
      // pulls nothing keeps its normal behaviour.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPulled(distance);
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      setPulled(0);
      // A drag that pulled must not also press the card it started on.
      if (distance > 0) swallowNextClick(node);
      // Uses the distance of the last move, so it must be read before the reset below.
      if (releaseRefreshes(distance)) refresh.current();
      distance = 0;
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, since browsers ignore preventDefault in passive listeners.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // Listened for on the window so that a mouse drag leaving the list still moves the strip and
    // still ends.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    // Keeps the overscroll from reaching the page, where the browser's own pull-to-refresh could
    // start.
    node.style.overscrollBehaviorY = 'contain';
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const t = useText('widgets');
  // While refreshing, the strip is at least 48 high: pulled 0 gives 48 and pulled 70 stays 70.
  // Otherwise it follows the drag, and at 0 it is not drawn.
  const strip = refreshing ? Math.max(pulled, 48) : pulled;
  return (
    <ScrollView ref={scroll} scrollEventThrottle={16} testID={testID} {...props}>
      {strip > 0 ? (
        <View style={[styles.strip, { height: strip }]} testID={testID ? `${testID}Refresh` : undefined}>
          <ActivityIndicator
            color={colors.brand}
            animating={refreshing || releaseRefreshes(pulled)}
            accessibilityLabel={refreshing ? t('refreshing') : t('releaseToRefresh')}
          />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
