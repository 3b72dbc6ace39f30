import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../static/images';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { employerLogo, employerName, submittedOn, typeColor, type AnyJob } from './jobLook';

export type JobCardProps = {
  job: AnyJob;
  isFavorite?: boolean;
  submitted?: boolean;
  saveJob?: (jobId: number) => void;
  removeJob?: (jobId: number) => void;
  onOpen?: (jobId: number) => void;
};

/** One job of every job list: logo, title, employer, type and either the heart or the date applied. */
export function JobCard({ job, isFavorite = false, submitted = false, saveJob, removeJob, onOpen }: JobCardProps) {
  const id = job.id ?? 0;
  const title = job.title ?? '';
  const date = submitted && 'submittedDate' in job ? submittedOn(job.submittedDate) : '';
  return (
    <ElevatedView elevation={3} style={styles.card}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen?.(id)}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${employerName(job)}`}
        testID={`jobCard-${id}`}
      >
        <Image source={employerLogo(job)} style={styles.logo} resizeMode="cover" />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {employerName(job)}
          </Text>
          <View style={styles.typeRow}>
            <View style={[styles.dot, { backgroundColor: typeColor(job) }]} />
            <Text style={styles.type} numberOfLines={1}>
              {job.jobType.title ?? ''}
            </Text>
            {submitted ? (
              <>
                <Image source={images.successIconBlue} style={styles.submittedIcon} resizeMode="contain" />
                <Text style={styles.type} testID={`submittedDate-${id}`}>
                  {date}
                </Text>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      {submitted ? null : (
        <Pressable
          style={styles.heart}
          onPress={() => (isFavorite ? removeJob?.(id) : saveJob?.(id))}
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? `Remove ${title} from saved jobs` : `Save ${title}`}
          accessibilityState={{ selected: isFavorite }}
          hitSlop={8}
          testID={`heart-${id}`}
        >
          <Image source={isFavorite ? images.like : images.heart} style={styles.heartIcon} resizeMode="contain" />
        </Pressable>
      )}
    </ElevatedView>
  );
}

const logoSize = responsiveWidth(14);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(1.5, 1.2),
    paddingVertical: heightX(1.6, 1.4),
    paddingLeft: responsiveWidth(3),
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, backgroundColor: '#eef3f8' },
  text: { flex: 1, marginLeft: responsiveWidth(3) },
  title: { fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.8, 1.5), color: '#222' },
  company: { fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.5, 1.3), color: '#666', marginTop: 2 },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(0.6, 0.5), flexWrap: 'wrap' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#d0d0d0', marginRight: 6 },
  type: { fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.4, 1.2), color: '#555', marginRight: 8 },
  submittedIcon: { width: 14, height: 14, marginRight: 4 },
  heart: { paddingHorizontal: responsiveWidth(4), paddingVertical: heightX(1, 1) },
  heartIcon: { width: heightX(3.2, 2.8), height: heightX(3.2, 2.8) },
});
