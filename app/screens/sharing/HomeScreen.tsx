import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { navigation } from '../../platform/navigation';
import type { HomeParams } from '../../shell/sceneParams';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { BLUE } from '../../widgets/colors';
import { heightX } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { AchievementPage } from '../points/AchievementPage';
import { PointsPage } from '../points/PointsPage';
import { AccountVerificationDialog } from './AccountVerificationDialog';
import { BrowsePostsPage } from './BrowsePostsPage';
import { useHome } from './Home.logic';
import { ACHIEVEMENT_PAGE, BROWSE_POSTS_PAGE, HOME_ROUTES, PROFILE_PAGE, type HomeRoute } from './homeRoutes';
import { HomeTitleBar } from './HomeTitleBar';
import { SubmissionCentrePage } from './SubmissionCentrePage';
import { useSceneShown } from './useSceneShown';

// The pages do not change with the title bar or the dialog: memoised, they render only for their own props.
const Achievement = memo(AchievementPage);
const Points = memo(PointsPage);
const BrowsePosts = memo(BrowsePostsPage);
const SubmissionCentre = memo(SubmissionCentrePage);

const iconSize = heightX(3.4, 3);

const TAB_OPTIONS: Record<string, TabDescriptor<HomeRoute>> = Object.fromEntries(
  HOME_ROUTES.map((route) => [
    route.key,
    {
      accessibilityLabel: route.title,
      testID: `homeTab-${route.key}`,
      icon: ({ focused }) => (
        <Image
          source={route.picture}
          style={[styles.tabIcon, !focused && styles.tabIconIdle]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ),
      label: () => null,
    },
  ]),
);

function renderTabBar(props: TabBarProps<HomeRoute>) {
  return (
    <TabBar
      {...props}
      options={TAB_OPTIONS}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      indicatorContainerStyle={styles.indicatorContainer}
      pressColor="rgba(40, 149, 255, 0.12)"
      testID="homeTabBar"
    />
  );
}

/** The rewards programme: four pages behind a bottom tab bar, under the programme's own title bar. */
export function HomeScreen({ route }: { route?: { params?: HomeParams } }) {
  const home = useHome(route?.params);
  const { width } = useWindowDimensions();
  const pushOnce = usePushOnce();
  const shown = useSceneShown();
  const [routes] = useState(() => [...HOME_ROUTES]);

  const current = HOME_ROUTES[home.index];
  const action = useMemo(() => {
    if (home.index === ACHIEVEMENT_PAGE)
      return {
        label: 'Rewards calculator',
        icon: images.helpIcon,
        onPress: () => pushOnce(() => navigation.push('rewardCalculator')),
      };
    if (home.index === PROFILE_PAGE)
      return {
        label: 'Settings',
        icon: images.settingsIcon,
        onPress: () => pushOnce(() => navigation.push('profileSetting')),
      };
    return undefined;
  }, [home.index, pushOnce]);

  const { setShowTitle, submissionStatus } = home;
  const browseActive = home.index === BROWSE_POSTS_PAGE;
  const renderScene = useCallback(
    ({ route: page }: SceneRendererProps & { route: HomeRoute }) => {
      switch (page.key) {
        case 'home':
          return <BrowsePosts active={browseActive} setShowTitle={setShowTitle} />;
        case 'achievement':
          return <Achievement />;
        case 'submission':
          return <SubmissionCentre status={submissionStatus} />;
        case 'profile':
          return <Points />;
      }
    },
    [browseActive, setShowTitle, submissionStatus],
  );

  return (
    <BaseScreen>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        {home.titleShown ? <HomeTitleBar title={current.barTitle} onBack={home.goBackToHub} action={action} /> : null}
        <View style={styles.pages}>
          <TabView
            navigationState={{ index: home.index, routes }}
            renderScene={renderScene}
            onIndexChange={home.tabChanged}
            renderTabBar={renderTabBar}
            tabBarPosition="bottom"
            initialLayout={{ width }}
            lazy={false}
            lazyPreloadDistance={HOME_ROUTES.length}
          />
        </View>
        <AccountVerificationDialog
          visible={home.state.showVerification && shown}
          fields={home.state.fields}
          countries={home.lists.countries}
          cities={home.lists.cities}
          submitting={home.submitting}
          setField={home.setField}
          takePhoto={home.takePhoto}
          onSubmit={home.btnSubmitClick}
          openPrivacy={home.openPrivacy}
          openTerms={home.openTerms}
        />
        <BusyOverlay visible={home.state.loading} />
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE },
  pages: { flex: 1, backgroundColor: '#fff' },
  tabBar: {
    backgroundColor: '#fff',
    elevation: 8,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  indicator: { backgroundColor: BLUE, height: 3 },
  indicatorContainer: { top: undefined, bottom: 0 },
  tabIcon: { width: iconSize, height: iconSize },
  tabIconIdle: { opacity: 0.45 },
});
