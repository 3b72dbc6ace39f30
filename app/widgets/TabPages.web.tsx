import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { IconTabBar } from './IconTabBar';
import { swallowNextClick } from './swallowNextClick';
import type { TabPagesProps } from './TabPages';

export type { TabPage, TabPagesProps } from './TabPages';

/** How long a page takes to slide in after a tap or a release. */
const SLIDE_MS = 250;
/** A drag must travel this far sideways before it moves the pages rather than pressing or scrolling. */
const DEAD_ZONE = 12;
/** A release past this share of the width, or faster than this (px per ms), turns the page. */
const TURN_SHARE = 0.3;
const TURN_SPEED = 0.3;

// Styles react-native-web passes through to the page but React Native's types do not list.
type WebStyle = ViewStyle & { visibility?: 'hidden' | 'visible' };
const resting: WebStyle = { visibility: 'hidden' };

const MARK = 'data-tab-pages';

// A page's own lists would otherwise claim every touch that starts on them, sideways ones too, and the
// browser would cancel the drag; inside the pager the browser keeps only vertical panning and zoom.
function addTouchRule() {
  if (typeof document === 'undefined' || document.getElementById(MARK)) return;
  const style = document.createElement('style');
  style.id = MARK;
  style.textContent = `[${MARK}], [${MARK}] * { touch-action: pan-y pinch-zoom; }`;
  document.head.appendChild(style);
}

/** A drag that starts in a field, on a slider or in something that scrolls sideways is not a page turn. */
function ownsSidewaysDrag(target: EventTarget | null, pager: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== pager; node = node.parentElement) {
    if (node.matches('input, textarea, select, [contenteditable="true"], [role="slider"]')) return true;
    if (node.scrollWidth > node.clientWidth && /auto|scroll/.test(getComputedStyle(node).overflowX)) return true;
  }
  return false;
}

type Drag = {
  pointer: number;
  x: number;
  y: number;
  /** The pager's position when the drag took hold. */
  from: number;
  moving: boolean;
  lastX: number;
  lastT: number;
  speed: number;
};

/**
 * The browser's pager. The pages lie on top of one another and, at rest, only the selected one is
 * visible, in its own place: nothing can then scroll or focus its way into a page beside it. Only while
 * the pages slide (a drag, or the slide after a tap) are they shown side by side. The pager clips rather
 * than scrolls, so the browser's focus and scroll-into-view cannot shift it sideways either.
 */
export function TabPages<K extends string>({
  pages,
  index,
  onIndexChange,
  renderPage,
  build,
  testID,
  tabTestID,
  pageTestID,
}: TabPagesProps<K>) {
  const count = pages.length;
  const [position] = useState(() => new Animated.Value(index));
  const at = useRef(index);
  // The page at rest, or null while the pages slide.
  const [still, setStill] = useState<number | null>(index);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const widthNow = useRef(width);
  widthNow.current = width;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    build === 'all' ? new Set(pages.map((_, i) => i)) : new Set([index]),
  );
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const reveal = useCallback((page: number) => {
    setBuilt((pagesBuilt) => (pagesBuilt.has(page) ? pagesBuilt : new Set(pagesBuilt).add(page)));
  }, []);

  const latest = useRef({ index, onIndexChange, count });
  latest.current = { index, onIndexChange, count };
  const dragging = useRef(false);
  const slide = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const listener = position.addListener(({ value }) => {
      at.current = value;
    });
    return () => position.removeListener(listener);
  }, [position]);

  const slideTo = useCallback(
    (target: number) => {
      slide.current?.stop();
      slide.current = null;
      if (at.current === target) {
        setStill(target);
        return;
      }
      setStill(null);
      const run = Animated.timing(position, {
        toValue: target,
        duration: SLIDE_MS * Math.min(1, Math.abs(target - at.current)),
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      slide.current = run;
      run.start(({ finished }) => {
        if (!finished || slide.current !== run) return;
        slide.current = null;
        // Exactly on the page, whatever the last frame left.
        position.setValue(target);
        at.current = target;
        setStill(target);
      });
    },
    [position],
  );

  useEffect(() => {
    if (!dragging.current) slideTo(index);
  }, [index, slideTo]);
  useEffect(() => () => slide.current?.stop(), []);

  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // Focus and scroll-into-view scroll any box that hides its overflow; one that clips cannot scroll.
    if (typeof CSS !== 'undefined' && CSS.supports?.('overflow', 'clip')) node.style.overflow = 'clip';
    const unscroll = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    addTouchRule();
    node.setAttribute(MARK, '');

    let drag: Drag | null = null;
    const down = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (ownsSidewaysDrag(event.target, node)) return;
      drag = {
        pointer: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: at.current,
        moving: false,
        lastX: event.clientX,
        lastT: event.timeStamp,
        speed: 0,
      };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.moving) {
        if (Math.abs(dy) > DEAD_ZONE && Math.abs(dy) >= Math.abs(dx)) {
          // Up or down: the page's own scrolling or pull.
          drag = null;
          return;
        }
        const from = at.current;
        const toward = dx < 0 ? Math.floor(from) + 1 : Math.ceil(from) - 1;
        if (Math.abs(dx) < DEAD_ZONE || Math.abs(dx) < 2 * Math.abs(dy)) return;
        if (toward < 0 || toward >= latest.current.count) return;
        slide.current?.stop();
        slide.current = null;
        drag.moving = true;
        drag.from = at.current;
        dragging.current = true;
        node.style.userSelect = 'none';
        reveal(toward);
        setStill(null);
      }
      event.preventDefault();
      const elapsed = event.timeStamp - drag.lastT;
      if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastT = event.timeStamp;
      const last = latest.current.count - 1;
      position.setValue(Math.min(last, Math.max(0, drag.from - dx / widthNow.current)));
    };
    // The list's pull gesture listens to the mouse: a sideways drag is not a pull.
    const hush = (event: MouseEvent) => {
      if (drag?.moving) event.stopPropagation();
    };
    const end = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const done = drag;
      drag = null;
      if (!done.moving) return;
      dragging.current = false;
      node.style.userSelect = '';
      // The press the drag started on must not fire as well.
      swallowNextClick(window);
      const dx = event.clientX - done.x;
      const turned =
        event.type === 'pointerup' &&
        (Math.abs(dx) > widthNow.current * TURN_SHARE || Math.abs(done.speed) > TURN_SPEED);
      // A turn goes on to the next page in the drag's direction from where the drag left the pages, so
      // a drag that caught a slide half-way still turns a page of its own.
      let target = Math.round(at.current);
      if (turned) target = dx < 0 ? Math.ceil(at.current) : Math.floor(at.current);
      target = Math.min(latest.current.count - 1, Math.max(0, target));
      slideTo(target);
      if (target !== latest.current.index) latest.current.onIndexChange(target);
    };

    node.addEventListener('scroll', unscroll);
    node.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, { capture: true, passive: false });
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    window.addEventListener('mousemove', hush, true);
    return () => {
      node.removeEventListener('scroll', unscroll);
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
      window.removeEventListener('mousemove', hush, true);
    };
  }, [position, reveal, slideTo]);

  const offsets = useMemo(
    () => pages.map((_, i) => Animated.multiply(Animated.subtract(i, position), width)),
    [pages, position, width],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <View style={styles.root}>
      <View ref={box} style={styles.pages} onLayout={onLayout}>
        {pages.map((page, i) => {
          if (!built.has(i)) return null;
          const shown = still === null || still === i;
          return (
            <Animated.View
              key={page.key}
              style={[
                styles.page,
                // Moved by their place, not a transform, so that the browser's idea of what is in view stays
                // true while they slide; a tap would land on a moving target and waits for them to settle.
                still === null ? { left: offsets[i], pointerEvents: 'none' } : null,
                shown ? null : resting,
              ]}
              testID={pageTestID?.(page.key)}
            >
              {renderPage(page.key, i)}
            </Animated.View>
          );
        })}
      </View>
      <IconTabBar
        pages={pages}
        index={index}
        position={position}
        onSelect={(selected) => onIndexChange(selected)}
        testID={testID}
        tabTestID={tabTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%' },
});
