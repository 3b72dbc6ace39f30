import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Job } from '../../api/models/Job';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { usePushOnce } from '../../widgets/usePushOnce';

/** The merchant's company name even for an anonymous employer: the member applied to them. */
export function thanksText(job: Job): string {
  return (
    `Thank you for applying ${job.title ?? ''} from ${job.merchant.getCompanyName() ?? ''}. ` +
    'If you are shortlisted for the position, employer will contact to you directly to your email.'
  );
}

export function SuccessfulSubmitJobScreen({ route }: { route: { params: { job: Job } } }) {
  const pushOnce = usePushOnce();
  return (
    <BaseScreen>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <View style={styles.middle}>
          <Image source={images.cvIconLarge} style={styles.picture} resizeMode="contain" accessibilityLabel="CV" />
          <Text style={styles.headline} accessibilityRole="header">
            Your CV is submitted
          </Text>
          <Text style={styles.text}>{thanksText(route.params.job)}</Text>
        </View>
        <Pressable
          style={styles.button}
          onPress={() => pushOnce(() => navigation.push('mainJob', { tab: 0 }))}
          accessibilityRole="button"
          accessibilityLabel="Return to Jobs"
          testID="btnReturnToJobs"
        >
          <Text style={styles.buttonText}>Return to Jobs</Text>
        </Pressable>
      </SafeAreaView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE, paddingHorizontal: responsiveWidth(8) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: responsiveWidth(36), height: responsiveWidth(36) },
  headline: {
    marginTop: heightX(4, 3),
    color: '#fff',
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.6, 2.2),
    textAlign: 'center',
  },
  text: {
    marginTop: heightX(2, 1.6),
    color: '#fff',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.7, 1.5),
    lineHeight: fontSizeX(2.6, 2.3),
    textAlign: 'center',
  },
  button: {
    marginBottom: heightX(4, 3),
    height: heightX(7, 6),
    borderRadius: heightX(3.5, 3),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BLUE, fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.8, 1.6) },
});
