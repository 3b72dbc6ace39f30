/*
 * Shows the member's saved or submitted jobs as cards beneath two section tabs, in a list that can
 * be pulled to refresh. Data and actions come from `useMyJobs`, and a press on a card opens the
 * job's detail screen.
 */
import { StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { heightX } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { JobCard } from './JobCard';
import { useMyJobs } from './MyJobs.logic';
import { SectionTabs } from '../../widgets/SectionTabs';
import { colors } from '../../widgets/theme';

// The sections keep their English test ids in every language.
const SECTION_IDS = ['section-Saved', 'section-Submitted'] as const;

export function MyJobsPage({ active }: { active: boolean }) {
  const t = useText('jobs');
  // `active` is passed on because the hook copies the shared saved list only while this page is in
  // front.
  const mine = useMyJobs(active);
  const pushOnce = usePushOnce();
  const open = (jobId: number) => pushOnce(() => navigation.push('jobDetail', { jobId }));
  // Labels, `SECTION_IDS` and the section numbers share one order, saved first. `onSelect` narrows
  // the tab's index to `MySection`, so anything but 1 becomes 0. Only saved cards receive
  // `removeJob`.
  return (
    <View style={styles.page}>
      <BusyOverlay visible={mine.loading} />
      <RefreshableScrollView
        refreshing={mine.refreshing}
        onRefresh={mine.onRefresh}
        contentContainerStyle={styles.list}
        testID="myJobsList"
      >
        <SectionTabs
          sections={[t('sectionSaved'), t('sectionSubmitted')]}
          testIDs={SECTION_IDS}
          selected={mine.selectedSection}
          onSelect={(index) => mine.changeSection(index === 1 ? 1 : 0)}
        />
        {mine.selectedSection === 0
          ? mine.savedJobs.map((job) => (
              <JobCard key={job.id} job={job} isFavorite removeJob={mine.removeJob} onOpen={open} />
            ))
          : mine.submittedJobs.map((job) => <JobCard key={job.id} job={job} submitted onOpen={open} />)}
      </RefreshableScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the page even when a section has no cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flexGrow: 1, paddingBottom: heightX(2, 2) },
});
