/*
 * Confirms a submitted job application: the job from the route's params becomes the thank-you
 * sentence, and the button leads on to the job hub.
 */
import type { Job } from '../../api/models/Job';
import { text, useText } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';
import type { SceneProps } from '../../platform/navigation/sceneParams';

/** The merchant's company name even for an anonymous employer: the member applied to them. */
export function thanksText(job: Job): string {
  // A missing title or company name is passed as an empty string, so the sentence's slots are
  // filled with text and not with undefined.
  return text('jobs', 'thanks', { title: job.title ?? '', company: job.merchant.getCompanyName() ?? '' });
}

export function SuccessfulSubmitJobScreen({ route }: SceneProps<'successfulSubmitJob'>) {
  const t = useText('jobs');
  const pushOnce = usePushOnce();
  return (
    <ConfirmationPage
      picture={images.cvIconLarge}
      pictureLabel={t('cv')}
      pictureSize={36}
      headline={t('cvSubmitted')}
      text={thanksText(route.params.job)}
      button={{
        title: t('returnToJobs'),
        // Pushes the hub scene with tab 0 preselected, and does so through pushOnce instead of
        // calling the navigation directly.
        onPress: () => pushOnce(() => navigation.push('mainJob', { tab: 0 })),
        testID: 'btnReturnToJobs',
      }}
    />
  );
}
