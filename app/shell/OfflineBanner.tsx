import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '../platform/network';
import { colors, fonts } from '../widgets/theme';

export const OFFLINE_TEXT = 'You’re offline. We’ll carry on when the connection is back.';

/**
 * Above every scene while the server cannot be reached, pushing the scene down rather than covering its
 * title bar; it goes by itself when the connection returns.
 */
export function OfflineBanner() {
  const [online, setOnline] = useState(network.isOnline);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const unsubscribe = network.subscribe(setOnline);
    setOnline(network.isOnline());
    return unsubscribe;
  }, []);
  if (online) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + 6 }]} pointerEvents="none" testID="offlineBanner">
      <Text style={styles.text} accessibilityRole="alert" aria-live="polite">
        {OFFLINE_TEXT}
      </Text>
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
