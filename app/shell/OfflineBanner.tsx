import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '../i18n';
import { network } from '../platform/network';
import { ScriptText } from '../text/ScriptText';
import { colors, fonts } from '../widgets/theme';

/**
 * Above every scene while the server cannot be reached, pushing the scene down rather than covering its
 * title bar; it goes by itself when the connection returns.
 */
export function OfflineBanner() {
  const [online, setOnline] = useState(network.isOnline);
  const insets = useSafeAreaInsets();
  const t = useText('shell');
  useEffect(() => {
    const unsubscribe = network.subscribe(setOnline);
    setOnline(network.isOnline());
    return unsubscribe;
  }, []);
  if (online) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + 6 }]} pointerEvents="none" testID="offlineBanner">
      <ScriptText style={styles.text} accessibilityRole="alert" aria-live="polite">
        {t('offline')}
      </ScriptText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingBottom: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.offlineBar,
  },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 13, textAlign: 'center' },
});
