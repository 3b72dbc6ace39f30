import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { addSavedJob, dropSavedJob, markSavedInJobs } from './jobHolder';
import { employerLogo, employerName, isSaved } from './jobLook';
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
      <Image source={employerLogo(job)} style={styles.logo} resizeMode="cover" />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {job.title}
        </Text>
        <Text style={styles.company} numberOfLines={1}>
          {employerName(job)}
        </Text>
      </View>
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

const logoSize = responsiveWidth(15);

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
  logo: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, backgroundColor: '#eef3f8' },
  text: { flex: 1, marginHorizontal: responsiveWidth(3) },
  title: { fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.9, 1.6), color: '#222' },
  company: { fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.5, 1.3), color: '#666', marginTop: 2 },
  side: { alignItems: 'flex-end', maxWidth: responsiveWidth(26) },
  tag: { marginTop: heightX(1, 0.8) },
});
