import { StyleSheet } from 'react-native';

import { useText } from '../../i18n';

import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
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
  const t = useText('sharing');
  return (
    <DialogFrame visible={visible} onClose={onClose} title={t('connectTitle')} testID="connectDialog">
      <ScriptText style={dialogStyles.text}>{t('connectText')}</ScriptText>
      <PillButton
        title={t('connectFacebook')}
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
