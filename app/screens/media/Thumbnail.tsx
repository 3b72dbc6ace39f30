import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../widgets/theme';

/**
 * A row's picture on a soft tile, which stays as the placeholder while the picture loads and when the
 * address is empty.
 */
export function Thumbnail({
  uri,
  fallback,
  size,
  round,
}: {
  uri: string | null;
  fallback?: ImageSourcePropType;
  size: number;
  round?: boolean;
}) {
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 8 };
  const source = uri && uri.trim() !== '' ? { uri } : fallback;
  return (
    <View style={[styles.tile, shape]}>
      {source ? <Image source={source} style={shape} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.thumbWash, overflow: 'hidden' },
});
