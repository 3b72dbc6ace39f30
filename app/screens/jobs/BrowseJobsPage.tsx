/*
 * Shows the list of open jobs under a search box, with a line naming the active search when there
 * is one. Data comes from useBrowseJobs, which fetches the first page and copies later results
 * from the shared JOB_HOLDER. Hearts and the clear button call back into that hook, while the
 * search box and the cards lead to other scenes. The keyword shown here is the one last applied,
 * since this page has no handler for typing.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';

import { navigation } from '../../platform/navigation';
import { ScriptText } from '../../text/ScriptText';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { EmptyNote } from '../../widgets/EmptyNote';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SearchInput } from '../../widgets/SearchInput';
import { heightX } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';
import { useBrowseJobs } from './BrowseJobs.logic';
import { JobCard } from './JobCard';
import { isSaved } from './jobLook';
import { colors, fonts } from '../../widgets/theme';
import { fontSizeX, responsiveWidth } from '../../widgets/units';

export function BrowseJobsPage({ active }: { active: boolean }) {
  const t = useText('jobs');
  // While active is false the hook's periodic copy from JOB_HOLDER is off, so filter results reach
  // this list once the page is in front again.
  const browse = useBrowseJobs(active);
  // One guard is shared by the filter and all the cards, so the pushes from this page go through
  // the same check.
  const pushOnce = usePushOnce();
  // Runs when the search box gains focus, not on a text change.
  const openFilter = () => {
    // The keyword is edited on the filter screen; the box itself only leads there.
    Keyboard.dismiss();
    pushOnce(() => navigation.push('jobFilter'));
  };
  // The summary row and its clear button appear together: an empty summary removes both. The empty
  // note sits inside the scroll view, so an empty list can still be pulled to refresh.
  return (
    <View style={styles.page}>
      <BusyOverlay visible={browse.loading} />
      <View style={styles.search}>
        <SearchInput value={browse.query} onFocus={openFilter} />
      </View>
      {browse.summary !== '' ? (
        <View style={styles.summary} testID="filterSummary">
          <ScriptText style={styles.summaryText} numberOfLines={2}>
            {browse.summary}
          </ScriptText>
          <Pressable
            onPress={browse.clearFilters}
            accessibilityRole="button"
            accessibilityLabel={t('clearFilters')}
            hitSlop={8}
            testID="btnClearFilters"
          >
            <ScriptText style={styles.clear}>{t('clear')}</ScriptText>
          </Pressable>
        </View>
      ) : null}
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
        {browse.empty ? <EmptyNote text={browse.empty} /> : null}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  search: { alignItems: 'center', paddingVertical: heightX(1.5, 1.2), backgroundColor: colors.white },
  list: { flexGrow: 1, paddingBottom: heightX(2, 2) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(5),
    paddingBottom: heightX(1, 0.8),
    backgroundColor: colors.white,
  },
  summaryText: { flex: 1, fontFamily: fonts.medium, fontSize: fontSizeX(1.4, 1.2), color: colors.textSoft },
  clear: { marginLeft: 12, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.4, 1.2), color: colors.link },
});
