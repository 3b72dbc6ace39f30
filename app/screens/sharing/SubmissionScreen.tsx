/*
 * Shows a fixed success message whose button opens home on top of the stack instead of going back
 * through the earlier screens.
 */
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

/** The confirmation after a screenshot went up; only its button leaves it. */
export function SubmissionScreen() {
  const pushOnce = usePushOnce();
  return (
    <ConfirmationPage
      picture={images.path1}
      headline={'Successfully Submitted'.toUpperCase()}
      text="We will review the screenshot and notify you the outcome. "
      button={{
        title: 'RETURN BACK',
        // The push goes through `pushOnce`, so repeated taps do not stack several homes.
        onPress: () => pushOnce(() => navigation.push('home', { showTitle: true })),
        testID: 'btnReturnBack',
      }}
    />
  );
}
