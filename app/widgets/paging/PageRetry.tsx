/*
 * Draws a failure text and a button that hands the tap to the caller. It keeps no state: the
 * caller decides through `visible` when the row appears and goes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../theme';
import { heightX } from '../units';

/** Under a list whose page failed to load: the page is asked for again on a tap. */
export function PageRetry({ visible, onRetry }: { visible: boolean; onRetry: () => void }) {
  // Called before the early return, because a hook must run on every render whether or not the row
  // is visible.
  const t = useText('widgets');
  if (!visible) return null;
  return (
    <View style={styles.row}>
      <ScriptText style={styles.text}>{t('pageFailed')}</ScriptText>
      <Pressable onPress={onRetry} accessibilityRole="button" testID="pageRetry" style={styles.button}>
        <ScriptText style={styles.label}>{t('tryAgain')}</ScriptText>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so the `heightX` padding is not worked out again on later
 * renders.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: heightX(2, 1.5) },
  text: { fontFamily: fonts.regular, color: colors.muted, fontSize: 13 },
  button: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  label: { fontFamily: fonts.semiBold, color: colors.brand, fontSize: 14 },
});
