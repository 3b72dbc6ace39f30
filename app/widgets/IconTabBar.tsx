/*
 * Draws a tab bar that is steered from outside: `index` decides which tab looks selected, while
 * `position` moves the line beneath the tabs. The bar's only state is its own width, from which
 * the tab width and the line's travel are derived. A press merely reports the tab's index through
 * `onSelect`; the selection and the line stay put until the caller passes a new `index` or moves
 * `position`.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { pressOnSpace } from './pressOnSpace';
import { colors, fonts } from './theme';
import { fontSizeX, heightX } from './units';

export type TabPage<K extends string = string> = {
  /**
   * Must be unique within a bar, as it serves as the React key and is the input for the tab's test
   * id.
   */
  key: K;
  /** Shown small under the icon, and the tab's name for screen readers. */
  title: string;
  icon: ImageSourcePropType;
  /** The picture of the tab while another is selected; without one the icon is dimmed. */
  idleIcon?: ImageSourcePropType;
};

export type IconTabBarProps<K extends string> = {
  pages: readonly TabPage<K>[];
  index: number;
  /** The pager's position in pages, fractional while it slides: the indicator follows it. */
  position: Animated.Value | Animated.AnimatedInterpolation<number>;
  onSelect: (index: number) => void;
  testID?: string;
  tabTestID: (key: K) => string;
};

/** A white bar of equal tabs, each an icon over its name, with a blue line under the selected one. */
export function IconTabBar<K extends string>({
  pages,
  index,
  position,
  onSelect,
  testID,
  tabTestID,
}: IconTabBarProps<K>) {
  // The window's width stands in until layout reports the bar's own, which is smaller when the bar
  // does not span the window.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const count = pages.length;
  // The floor of 1 avoids dividing by zero when there are no pages.
  const tabWidth = width / Math.max(count, 1);
  // Turns a position in pages into pixels: 4 tabs in a width of 360 are 90 each, so positions 0 to
  // 3 map to 0 to 270, and 1.5 gives 135. Clamping keeps the line within the bar if the position
  // runs past either end. With one tab there is nowhere to travel and the input range would
  // collapse to [0, 0], so the offset is a plain 0.
  const translateX = useMemo(
    () =>
      count > 1
        ? position.interpolate({
            inputRange: [0, count - 1],
            outputRange: [0, tabWidth * (count - 1)],
            extrapolate: 'clamp',
          })
        : 0,
    [count, position, tabWidth],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 would collapse the line, so the last usable one is kept.
    if (measured > 0) setWidth(measured);
  };

  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID} onLayout={onLayout}>
      {pages.map((page, i) => {
        const selected = i === index;
        // Without an idle picture the same icon is used in both states, and the style below dims
        // it while unselected.
        const picture = selected || !page.idleIcon ? page.icon : page.idleIcon;
        return (
          <Pressable
            key={page.key}
            style={styles.tab}
            onPress={() => {
              // Pressing the tab that is already selected does not call `onSelect`; the space key
              // handler below keeps to the same rule.
              if (i !== index) onSelect(i);
            }}
            {...pressOnSpace(() => {
              if (i !== index) onSelect(i);
            })}
            accessibilityRole="tab"
            accessibilityLabel={page.title}
            aria-selected={selected}
            testID={tabTestID(page.key)}
          >
            <Image
              source={picture}
              style={[styles.icon, !selected && !page.idleIcon && styles.dimmed]}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {/* The tab's name says it already: the label is for the eye. */}
            <Text
              style={[styles.label, selected && styles.labelSelected]}
              numberOfLines={1}
              importantForAccessibility="no"
              aria-hidden
            >
              {page.title}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        style={[styles.indicatorBox, { width: tabWidth, transform: [{ translateX }] }]}
        testID={testID ? `${testID}Indicator` : undefined}
      >
        <View style={styles.indicator} />
      </Animated.View>
    </View>
  );
}

const iconSize = heightX(3.4, 3);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: heightX(8, 7),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barLine,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: iconSize, height: iconSize },
  label: { marginTop: 2, fontFamily: fonts.medium, fontSize: fontSizeX(1.2, 1.0), color: colors.mutedDark },
  labelSelected: { color: colors.link },
  dimmed: { opacity: 0.45 },
  indicatorBox: { position: 'absolute', left: 0, bottom: 0, height: 3, alignItems: 'center' },
  indicator: { width: '56%', height: 3, borderRadius: 2, backgroundColor: colors.brand },
});
