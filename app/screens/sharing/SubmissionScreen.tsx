/*
 * Fills the shared confirmation page with its texts and sends its button to the home scene with
 * `showTitle` set. The push is handed to `pushOnce` as a callback, not run directly, so the hook
 * decides whether a press navigates.
 */
import { useText } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

/** The confirmation after a screenshot went up; only its button leaves it. */
export function SubmissionScreen() {
  const pushOnce = usePushOnce();
  const t = useText('sharing');
  return (
    <ConfirmationPage
      picture={images.path1}
      headline={t('successfullySubmitted').toUpperCase()}
      text={t('reviewPromise')}
      button={{
        title: t('returnBack'),
        onPress: () => pushOnce(() => navigation.push('home', { showTitle: true })),
        testID: 'btnReturnBack',
      }}
    />
  );
}
