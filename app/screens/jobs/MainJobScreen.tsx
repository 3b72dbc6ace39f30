import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { BLUE } from '../../widgets/colors';
import { HeaderBar } from '../../widgets/HeaderBar';
import { heightX, responsiveWidth } from '../../widgets/units';
import { BrowseJobsPage } from './BrowseJobsPage';
import { CvPage } from './cv/CvPage';
import { JOB_ROUTES, useMainJob, type JobPage } from './MainJob.logic';
import { MyJobsPage } from './MyJobsPage';

const TAB_ICONS = [
  { on: images.browseJobIconActive, off: images.portfolio1 },
  { on: images.heartActive, off: images.heart },
  { on: images.cvIconActive, off: images.cvInactiveIcon },
] as const;

const PAGES = [BrowseJobsPage, MyJobsPage, CvPage] as const;

export function MainJobScreen({ route }: { route?: { params?: { tab?: number } } }) {
  const hub = useMainJob(route?.params?.tab);
  const inFront = useIsFocused();
  return (
    <BaseScreen>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <BusyOverlay visible={hub.saving} />
        <HeaderBar
          title={hub.title}
          backIcon
          backToHome
          settingIcon={false}
          filterIcon={hub.index === 0}
          saveIcon={hub.index === 2}
          saveJob={hub.saveJob}
        />
        <View style={styles.pages}>
          {hub.built.map((page) => {
            const Page = PAGES[page];
            const selected = page === hub.index;
            return (
              <View key={page} style={[styles.page, !selected && styles.hidden]} testID={`${JOB_ROUTES[page].key}Page`}>
                <Page active={inFront && selected} />
              </View>
            );
          })}
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {JOB_ROUTES.map((tab, page) => {
            const selected = page === hub.index;
            return (
              <Pressable
                key={tab.key}
                style={styles.tab}
                onPress={() => hub.choosePage(page as JobPage)}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                accessibilityState={{ selected }}
                testID={`tab-${tab.key}`}
              >
                <Image
                  source={selected ? TAB_ICONS[page].on : TAB_ICONS[page].off}
                  style={styles.tabIcon}
                  resizeMode="contain"
                />
                <View style={[styles.indicator, selected && styles.indicatorOn]} />
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE },
  pages: { flex: 1, backgroundColor: '#f4f7fb' },
  page: { flex: 1 },
  // Kept, not shown: a page keeps its state and its place in the stack of pages.
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#e4e8ee',
    height: heightX(8, 7),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: responsiveWidth(7), height: heightX(3.6, 3.2) },
  indicator: { marginTop: heightX(0.8, 0.6), height: 3, width: responsiveWidth(12), borderRadius: 2 },
  indicatorOn: { backgroundColor: BLUE },
});
