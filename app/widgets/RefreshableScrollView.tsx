/*
 * Wraps the native ScrollView with a brand-coloured refresh control, passing the caller's ref and
 * other props through.
 */
import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { colors } from './theme';

export type RefreshableScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** A vertical scroll view with pull-to-refresh: the platform's own refresh control on devices. */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { refreshing, onRefresh, children, ...props },
  ref,
) {
  // Order matters around the spread: a caller may override the throttle of 16, but a
  // refreshControl of its own is replaced by this one.
  return (
    <ScrollView
      ref={ref}
      scrollEventThrottle={16}
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
});
