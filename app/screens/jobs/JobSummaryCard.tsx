import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ElevatedView } from '../../widgets/ElevatedView';
import { heightX, responsiveWidth } from '../../widgets/units';
import { addSavedJob, dropSavedJob, markSavedInJobs } from './jobHolder';
import { JobHeadline } from './JobHeadline';
import { isSaved } from './jobLook';
import { JobTypeTag } from './JobTypeTag';
import { SaveHeart } from './SaveHeart';

/**
 * Saves and removes the job it shows by itself, and keeps the lists of `JOB_HOLDER` in step, since the
 * list screens beneath do not hear from it otherwise.
 */
export function useToggleSave(job: Job, toggleSaveJob: (saved: boolean) => void) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const toggleSave = () => {
    if (busy.current || job.id === null) return;
    busy.current = true;
    setSaving(true);
    const jobId = job.id;
    const settled = () => {
      busy.current = false;
      setSaving(false);
    };
    if (isSaved(job)) {
      JobService.removeJob(
        jobId,
        () => {
          markSavedInJobs(jobId, false);
          toggleSaveJob(false);
          dropSavedJob(jobId);
        },
        () => undefined,
        settled,
      );
    } else {
      JobService.saveJob(
        jobId,
        () => {
          markSavedInJobs(jobId, true);
          toggleSaveJob(true);
          addSavedJob({ ...job, isSavedJob: true }, false);
        },
        () => undefined,
        settled,
      );
    }
  };
  return { saving, toggleSave };
}

export function JobSummaryCard({ job, toggleSaveJob }: { job: Job; toggleSaveJob: (saved: boolean) => void }) {
  const { saving, toggleSave } = useToggleSave(job, toggleSaveJob);
  const saved = isSaved(job);
  return (
    <ElevatedView elevation={3} style={styles.card} testID="jobSummaryCard">
      <BusyOverlay visible={saving} />
      <JobHeadline job={job} />
      <View style={styles.side}>
        <SaveHeart
          saved={saved}
          label={saved ? 'Remove from saved jobs' : 'Save job'}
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
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(2, 1.6),
    padding: responsiveWidth(3),
  },
  side: { alignItems: 'flex-end', maxWidth: responsiveWidth(26) },
  tag: { marginTop: heightX(1, 0.8) },
});
