import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../static/images';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close"
          accessibilityRole="button"
        />
        <View style={styles.card} testID="connectDialog">
          <Text style={styles.title} accessibilityRole="header">
            CONNECT YOUR ACCOUNT
          </Text>
          <Text style={styles.text}>Please connect with the following social media account to share</Text>
          <Pressable
            style={[styles.button, busy && styles.busy]}
            onPress={onConnect}
            accessibilityRole="button"
            accessibilityLabel="CONNECT WITH FACEBOOK"
            accessibilityState={{ busy }}
            testID="btnFBLogin"
          >
            <Image source={images.facebookIconWhite} style={styles.icon} resizeMode="contain" />
            <Text style={styles.buttonText}>CONNECT WITH FACEBOOK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: responsiveWidth(86),
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: responsiveWidth(6),
    paddingVertical: heightX(3, 2.5),
    alignItems: 'center',
  },
  title: { color: '#222', fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(2, 1.7), textAlign: 'center' },
  text: {
    marginTop: heightX(1.2, 1),
    color: '#555',
    fontFamily: 'Montserrat-Regular',
    fontSize: fontSizeX(1.6, 1.4),
    textAlign: 'center',
  },
  button: {
    marginTop: heightX(3, 2.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    height: heightX(6.5, 5.5),
    borderRadius: heightX(3.25, 2.75),
    backgroundColor: '#3b5998',
  },
  busy: { opacity: 0.7 },
  icon: { width: 20, height: 20, marginRight: 10 },
  buttonText: { color: '#fff', fontFamily: 'Montserrat-Bold', fontSize: fontSizeX(1.6, 1.4) },
});
