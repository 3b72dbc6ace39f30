/*
 * Puts the home screen together from the state and actions of `useHome`. The selected index picks
 * the title and icon of the bar, while `TabPages` builds all the pages and reports a tab change
 * back to the hook. The verification dialog and the busy overlay lie over the pages and are driven
 * by the same state. Since the hook's state changes often, the values passed down to the pages are
 * kept stable, so typing in the dialog does not render them again.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { TabPages } from '../../widgets/TabPages';
import { usePushOnce } from '../../widgets/usePushOnce';
import { AchievementPage } from '../points/AchievementPage';
import { PointsPage } from '../points/PointsPage';
import { AccountVerificationDialog } from './AccountVerificationDialog';
import { BrowsePostsPage } from './BrowsePostsPage';
import { useHome } from './Home.logic';
import { ACHIEVEMENT_PAGE, BROWSE_POSTS_PAGE, HOME_ROUTES, PROFILE_PAGE, type HomeRouteKey } from './homeRoutes';
import { HomeTitleBar } from './HomeTitleBar';
import { SubmissionCentrePage } from './SubmissionCentrePage';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

// The pages do not change with the title bar or the dialog: memoised, they render only for their own props.
const Achievement = memo(AchievementPage);
const Points = memo(PointsPage);
const BrowsePosts = memo(BrowsePostsPage);
const SubmissionCentre = memo(SubmissionCentrePage);

/**
 * Defined outside the component so its identity stays the same; the key 'profile' gives
 * 'homeTab-profile', which the tests press.
 */
const homeTabID = (key: string) => `homeTab-${key}`;

/** The rewards programme: four pages behind a bottom tab bar, under the programme's own title bar. */
export function HomeScreen({ route }: SceneProps<'home'>) {
  const home = useHome(route?.params);
  const pushOnce = usePushOnce();
  const t = useText('sharing');

  // A route carries two texts: `barTitle` for the bar above the page and `title` for its tab.
  const current = HOME_ROUTES[home.index];
  const pages = useMemo(() => HOME_ROUTES.map((route) => ({ ...route, title: t(route.title) })), [t]);
  // Only the achievement and profile pages have an icon; undefined leaves the right side of the
  // bar empty.
  const action = useMemo(() => {
    if (home.index === ACHIEVEMENT_PAGE)
      return {
        label: t('rewardsCalculator'),
        icon: images.helpIcon,
        // Going through `pushOnce` keeps a double tap from stacking the scene twice.
        onPress: () => pushOnce(() => navigation.push('rewardCalculator')),
      };
    if (home.index === PROFILE_PAGE)
      return {
        label: t('settings'),
        icon: images.settingsIcon,
        onPress: () => pushOnce(() => navigation.push('profileSetting')),
      };
    return undefined;
  }, [home.index, pushOnce, t]);

  // Taken out of `home`, which is a new object at each render and would defeat the memoised
  // callback below if it were a dependency.
  const { setShowTitle, submissionStatus } = home;
  // A boolean rather than the index: moving from tab 1 to tab 3 leaves it false, so `renderPage`
  // keeps its identity and the posts page is left alone.
  const browseActive = home.index === BROWSE_POSTS_PAGE;
  const renderPage = useCallback(
    (key: HomeRouteKey) => {
      // The keys are those of `HOME_ROUTES`, and each must have a case here, or its tab would show
      // no page.
      switch (key) {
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
    <BaseScreen onBrowserBack={home.goBackToHub}>
      <ScreenFrame style={styles.page} bar="light">
        {home.titleShown ? (
          <HomeTitleBar title={t(current.barTitle)} onBack={home.goBackToHub} action={action} />
        ) : null}
        <View style={styles.pages}>
          <TabPages
            pages={pages}
            index={home.index}
            onIndexChange={home.tabChanged}
            renderPage={renderPage}
            build="all"
            testID="homeTabBar"
            tabTestID={homeTabID}
          />
        </View>
        <AccountVerificationDialog
          visible={home.state.showVerification}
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
      </ScreenFrame>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  pages: { flex: 1, backgroundColor: colors.white },
});
