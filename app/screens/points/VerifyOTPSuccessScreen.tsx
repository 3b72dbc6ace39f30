/*
 * Shows a fixed confirmation whose single button leads on to the newHome scene. It reads no route
 * parameters and makes no request, so the page is complete at its first render.
 */
import { useText } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

/** The bank counter's confirmation, with the way to the main hub. */
export function VerifyOTPSuccessScreen() {
  const pushOnce = usePushOnce();
  const t = useText('points');
  return (
    <ConfirmationPage
      picture={images.messageIcon}
      pictureSize={26}
      headline={t('verifiedTitle')}
      text={t('verifiedText')}
      button={{
        title: t('verifiedButton'),
        // The guard keeps a double tap from pushing the scene twice.
        onPress: () => pushOnce(() => navigation.push('newHome')),
        testID: 'btnPleaseWait',
      }}
    />
  );
}
