import { useRef } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * The scroll rule of the paged lists: scrolling up (or standing still) moves the recorded offset down
 * with the list; once the offset has gone more than `threshold` past the recorded one, the recorded
 * offset catches up and the next page is due. The end of the list is not detected.
 */
export function scrollStep(recorded: number, offset: number, threshold: number): { recorded: number; due: boolean } {
  if (recorded >= offset) return { recorded: offset, due: false };
  if (offset - recorded > threshold) return { recorded: offset, due: true };
  return { recorded, due: false };
}

/**
 * `handleScroll` for a list that asks for its next page each time the member has scrolled down by
 * `share` of the window height (0.16 for posts and submissions, 0.1 for the histories). The offset is
 * kept outside the state: a scroll event renders nothing.
 */
export function useScrollPaging(share: number, onDue: () => void) {
  const { height } = useWindowDimensions();
  const recorded = useRef(0);
  const due = useRef(onDue);
  due.current = onDue;
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const step = scrollStep(recorded.current, event.nativeEvent.contentOffset.y, share * height);
    recorded.current = step.recorded;
    if (step.due) due.current();
  };
}
