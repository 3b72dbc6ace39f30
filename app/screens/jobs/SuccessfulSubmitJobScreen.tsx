import type { Job } from '../../api/models/Job';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';
import type { SceneProps } from '../../platform/navigation/sceneParams';

/** The merchant's company name even for an anonymous employer: the member applied to them. */
export function thanksText(job: Job): string {
  return (
    `Thank you for applying ${job.title ?? ''} from ${job.merchant.getCompanyName() ?? ''}. ` +
    'If you are shortlisted for the position, employer will contact to you directly to your email.'
  );
}

export function SuccessfulSubmitJobScreen({ route }: SceneProps<'successfulSubmitJob'>) {
  const pushOnce = usePushOnce();
  return (
    <ConfirmationPage
      picture={images.cvIconLarge}
      pictureLabel="CV"
      pictureSize={36}
      headline="Your CV is submitted"
      text={thanksText(route.params.job)}
      button={{
        title: 'Return to Jobs',
        onPress: () => pushOnce(() => navigation.push('mainJob', { tab: 0 })),
        testID: 'btnReturnToJobs',
      }}
    />
  );
}
