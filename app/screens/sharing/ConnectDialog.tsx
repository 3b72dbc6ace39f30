import { StyleSheet, Text } from 'react-native';

import { images } from '../../static/images';
import { DialogFrame, dialogStyles } from '../../widgets/DialogFrame';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX } from '../../widgets/units';
import { colors } from '../../widgets/theme';

/** Asks a member without a Facebook login to connect before the direct share; a tap outside closes it. */
export function ConnectDialog({
  visible,
  busy,
  onClose,
  onConnect,
}: {
  visible: boolean;
  busy: boolean;
  onClose: () => void;
  onConnect: () => void;
}) {
  return (
    <DialogFrame visible={visible} onClose={onClose} title="CONNECT YOUR ACCOUNT" testID="connectDialog">
      <Text style={dialogStyles.text}>Please connect with the following social media account to share</Text>
      <PillButton
        title="CONNECT WITH FACEBOOK"
        onPress={onConnect}
        color={colors.facebook}
        icon={images.facebookIconWhite}
        busy={busy}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="btnFBLogin"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: heightX(3, 2.5) },
  // The longest label of the dialog buttons: a size smaller keeps it on one line beside the picture.
  buttonText: { fontSize: fontSizeX(1.6, 1.4) },
});
