/*
 * Shows one job as a raised card with its headline, its type and a heart that saves or removes it.
 * A press on the heart goes through `useToggleSave` to `JobService`; on success the shared lists
 * are updated first, then the parent is told through `toggleSaveJob`. The card keeps no saved flag
 * of its own, so the heart is drawn from `isSaved(job)` at each render.
 */
import { StyleSheet, View } from 'react-native';

import { JobService } from '../../api/JobService';
import { useText } from '../../i18n';
import type { Job } from '../../api/models/Job';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ElevatedView } from '../../widgets/ElevatedView';
import { heightX, responsiveWidth } from '../../widgets/units';
import { useInFlight } from '../../widgets/useInFlight';
import { heartTaken } from './jobHolder';
import { JobHeadline } from './JobHeadline';
import { isSaved } from './jobLook';
import { JobTypeTag } from './JobTypeTag';
import { SaveHeart } from './SaveHeart';
import { colors } from '../../widgets/theme';

/**
 * Saves and removes the job it shows by itself, and keeps the lists of `JOB_HOLDER` in step, since the
 * list screens beneath do not hear from it otherwise.
 */
function useToggleSave(job: Job, toggleSaveJob: (saved: boolean) => void) {
  const saving = useInFlight();
  const toggleSave = () => {
    // A job without an id cannot be named to the server, so the press ends here and the busy
    // overlay never appears.
    if (job.id === null) return;
    // The constant keeps its non-null type inside the callbacks below, where TypeScript would drop
    // the narrowing of `job.id`.
    const jobId = job.id;
    // The state being asked for, not the present one: an unsaved job gives true and so picks
    // `saveJob`.
    const saved = !isSaved(job);
    const call = saved ? JobService.saveJob : JobService.removeJob;
    // On failure nothing is reported and neither list nor parent is touched, so the heart stays as
    // it was.
    saving.run((done) => {
      call(
        jobId,
        () => {
          heartTaken(jobId, saved, job, false);
          toggleSaveJob(saved);
        },
        () => undefined,
        done,
      );
    });
  };
  return { saving: saving.busy, toggleSave };
}

export function JobSummaryCard({ job, toggleSaveJob }: { job: Job; toggleSaveJob: (saved: boolean) => void }) {
  const t = useText('jobs');
  const { saving, toggleSave } = useToggleSave(job, toggleSaveJob);
  const saved = isSaved(job);
  return (
    <ElevatedView elevation={3} style={styles.card} testID="jobSummaryCard">
      <BusyOverlay visible={saving} />
      <JobHeadline job={job} />
      <View style={styles.side}>
        <SaveHeart
          saved={saved}
          label={saved ? t('removeFromSaved') : t('saveJob')}
          onPress={toggleSave}
          testID="summaryHeart"
        />
        <JobTypeTag job={job} style={styles.tag} />
      </View>
    </ElevatedView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(2, 1.6),
    padding: responsiveWidth(3),
  },
  side: { alignItems: 'flex-end', maxWidth: responsiveWidth(26) },
  tag: { marginTop: heightX(1, 0.8) },
});
