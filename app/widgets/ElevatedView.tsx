import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';
import { colors } from './theme';

export type ElevatedViewProps = ViewProps & { elevation?: number };

/** The shadow that stands in for Android's elevation on the other platforms. */
export function elevationShadow(elevation: number): ViewStyle {
  if (elevation === 0) return {};
  const opacity = 0.0015 * elevation + 0.18;
  const radius = 0.54 * elevation;
  const offsetY = 0.6 * elevation;
  if (Platform.OS === 'web') {
    // The browser build draws shadows with box-shadow; the shadow* props are deprecated there.
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` };
  }
  return {
    shadowColor: colors.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  };
}

/** A view raised by `elevation`; the caller's style wins over the shadow it adds. */
export function ElevatedView({ elevation = 0, style, ...rest }: ElevatedViewProps) {
  const raised: ViewStyle = Platform.OS === 'android' ? { elevation } : elevationShadow(elevation);
  return <View {...rest} style={[raised, style]} />;
}
