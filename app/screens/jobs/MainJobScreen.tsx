/*
 * Hosts the three job pages under one header and a tab bar. `useMainJob` owns the selected index
 * and the CV save; the screen turns that index into header icons and tells each page whether it is
 * active. Tab changes return to the hook through `choosePage`, and the header's save icon through
 * `saveJob`.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../platform/navigation';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { HeaderBar } from '../../widgets/HeaderBar';
import { TabPages } from '../../widgets/TabPages';
import { BrowseJobsPage } from './BrowseJobsPage';
import { CvPage } from './cv/CvPage';
import { useMainJob, type JobPage } from './MainJob.logic';
import { MyJobsPage } from './MyJobsPage';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The order must match `JOB_ROUTES`, because one index picks from both: 1 gives `MyJobsPage` here
 * and the `myJobs` title there.
 */
const PAGES = [BrowseJobsPage, MyJobsPage, CvPage] as const;

const tabID = (key: string) => `tab-${key}`;
const pageID = (key: string) => `${key}Page`;

export function MainJobScreen({ route }: SceneProps<'mainJob'>) {
  // An absent `tab` arrives as undefined, which the hook turns into page 0.
  const hub = useMainJob(route?.params?.tab);
  const inFront = useIsFocused();
  const { index } = hub;
  // Where the header's back icon goes.
  const backToHub = useCallback(() => navigation.reset('newHome'), []);
  // Rebuilt only when focus or the index changes, the two values the pages depend on.
  const renderPage = useCallback(
    (_key: string, page: number) => {
      const Page = PAGES[page];
      // A page is active only while it is selected and this screen has focus. With index 1, page 1
      // gets true and the others false; once another screen covers this one, all three get false.
      return <Page active={inFront && page === index} />;
    },
    [inFront, index],
  );
  return (
    <BaseScreen onBrowserBack={backToHub}>
      <ScreenFrame style={styles.screen} bar="light">
        <BusyOverlay visible={hub.saving} upload={hub.upload} />
        <HeaderBar
          title={hub.title}
          backIcon
          backToHome
          settingIcon={false}
          filterIcon={index === 0}
          saveIcon={index === 2}
          saveJob={hub.saveJob}
        />
        <View style={styles.pages}>
          <TabPages
            pages={hub.pages}
            index={index}
            onIndexChange={(page) => hub.choosePage(page as JobPage)}
            renderPage={renderPage}
            build="whenShown"
            testID="jobTabBar"
            tabTestID={tabID}
            pageTestID={pageID}
          />
        </View>
      </ScreenFrame>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  pages: { flex: 1, backgroundColor: colors.page },
});
