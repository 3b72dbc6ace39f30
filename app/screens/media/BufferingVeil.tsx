import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { colors } from '../../widgets/theme';

/** A spinner over the player while the stream waits for data; taps go through to the player. */
export function BufferingVeil({ testID }: { testID: string }) {
  const t = useText('media');
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('buffering')} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
