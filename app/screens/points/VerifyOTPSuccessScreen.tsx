/*
 * Shows a fixed confirmation with one button that leads to the main hub; it sends no request and
 * reads no route params.
 */
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

export const VERIFIED_TEXTS = {
  title: 'VERIFIED SUCCESSFULLY',
  text: 'OTP has been sent to user for acknolwedgement',
  button: 'PLEASE WAIT ...',
} as const;

/** The bank counter's confirmation, with the way to the main hub. */
export function VerifyOTPSuccessScreen() {
  const pushOnce = usePushOnce();
  return (
    <ConfirmationPage
      picture={images.messageIcon}
      pictureSize={26}
      headline={VERIFIED_TEXTS.title}
      text={VERIFIED_TEXTS.text}
      button={{
        title: VERIFIED_TEXTS.button,
        // Despite its waiting title, this is a working button: nothing moves on by itself, and the
        // press opens the hub.
        onPress: () => pushOnce(() => navigation.push('newHome')),
        testID: 'btnPleaseWait',
      }}
    />
  );
}
