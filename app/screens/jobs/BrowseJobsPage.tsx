import { Keyboard, StyleSheet, View } from 'react-native';

import { navigation } from '../../platform/navigation';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SearchInput } from '../../widgets/SearchInput';
import { heightX } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useBrowseJobs } from './BrowseJobs.logic';
import { JobCard } from './JobCard';
import { isSaved } from './jobLook';
import { colors } from '../../widgets/theme';

export function BrowseJobsPage({ active }: { active: boolean }) {
  const browse = useBrowseJobs(active);
  const pushOnce = usePushOnce();
  const openFilter = () => {
    // The keyword is edited on the filter screen; the box itself only leads there.
    Keyboard.dismiss();
    pushOnce(() => navigation.push('jobFilter'));
  };
  return (
    <View style={styles.page}>
      <BusyOverlay visible={browse.loading} />
      <View style={styles.search}>
        <SearchInput value={browse.query} onFocus={openFilter} />
      </View>
      <RefreshableScrollView
        refreshing={browse.refreshing}
        onRefresh={browse.onRefresh}
        contentContainerStyle={styles.list}
        testID="jobList"
      >
        {browse.jobs.map((job) => (
          <JobCard
            key={job.id}
            job={job}
            isFavorite={isSaved(job)}
            saveJob={browse.saveJob}
            removeJob={browse.removeJob}
            onOpen={(jobId) => pushOnce(() => navigation.push('jobDetail', { jobId }))}
          />
        ))}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  search: { alignItems: 'center', paddingVertical: heightX(1.5, 1.2), backgroundColor: colors.white },
  list: { flexGrow: 1, paddingBottom: heightX(2, 2) },
});
