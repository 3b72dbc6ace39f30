import { Image, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { images } from '../../static/images';
import { heightX } from '../units';
import type { FieldValidity } from './FieldRecord';

export type FieldMarkProps = {
  valid: FieldValidity;
  /** Keeps the mark's room while untested, so the input does not change width when it appears. */
  reserveSpace?: boolean;
  testID?: string;
};

export const FIELD_MARK_SIZE = heightX(2.6, 2.2);

/** Nothing while untested, the success picture when valid, the failure picture when not. */
export function FieldMark({ valid, reserveSpace = true, testID }: FieldMarkProps) {
  const t = useText('widgets');
  if (valid !== true && valid !== false) {
    return reserveSpace ? <View style={styles.mark} testID={testID ? `${testID}Untested` : undefined} /> : null;
  }
  return (
    <Image
      source={valid ? images.success : images.base}
      style={styles.mark}
      resizeMode="contain"
      accessibilityLabel={valid ? t('valid') : t('notValid')}
      testID={testID ? `${testID}${valid ? 'Valid' : 'Invalid'}` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: FIELD_MARK_SIZE, height: FIELD_MARK_SIZE, marginLeft: 8 },
});
