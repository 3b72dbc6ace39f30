import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { IconTabBar, type TabPage } from './IconTabBar';

export type { TabPage } from './IconTabBar';

export type TabPagesProps<K extends string> = {
  pages: readonly TabPage<K>[];
  /** The selected page; the widget reports a tap or a swipe through `onIndexChange` and follows `index`. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: K, index: number) => ReactNode;
  /**
   * 'all': every page is built when the widget opens, so each starts its own loading at once.
   * 'whenShown': a page is built the first time it is shown (tapped, or swiped into view), then kept.
   */
  build: 'all' | 'whenShown';
  /** The tab bar's id. */
  testID?: string;
  tabTestID: (key: K) => string;
  pageTestID?: (key: K) => string;
};

type Route<K extends string> = { key: K; title: string };

/** Pages side by side behind a bottom bar of icon tabs; a swipe or a tap changes the page. */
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
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  // Stable routes let the pager keep what it worked out per tab between renders.
  const routes = useMemo(() => pages.map(({ key, title }): Route<K> => ({ key, title })), [pages]);

  const renderScene = ({ route }: SceneRendererProps & { route: Route<K> }) => (
    <View style={styles.page} testID={pageTestID?.(route.key)}>
      {renderPage(
        route.key,
        routes.findIndex((entry) => entry.key === route.key),
      )}
    </View>
  );

  const renderTabBar = useCallback(
    ({ position, jumpTo, navigationState }: SceneRendererProps & { navigationState: NavigationState<Route<K>> }) => (
      <IconTabBar
        pages={pages}
        index={navigationState.index}
        position={position}
        onSelect={(selected) => jumpTo(pages[selected].key)}
        testID={testID}
        tabTestID={tabTestID}
      />
    ),
    [pages, tabTestID, testID],
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      renderTabBar={renderTabBar}
      tabBarPosition="bottom"
      initialLayout={initialLayout}
      lazy={build === 'whenShown'}
      lazyPreloadDistance={build === 'all' ? pages.length : 0}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
