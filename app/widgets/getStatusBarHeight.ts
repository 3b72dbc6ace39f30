import { Dimensions, Platform, StatusBar } from 'react-native';

/**
 * The height of the system status bar. iOS phones with a notch are told apart by a long side
 * of at least 812 pt (every notched iPhone; no iPhone without one is that tall); iPads are not.
 */
export function getStatusBarHeight(skipAndroid = false): number {
  if (Platform.OS === 'ios') {
    const { width, height } = Dimensions.get('window');
    return !Platform.isPad && Math.max(width, height) >= 812 ? 44 : 20;
  }
  if (Platform.OS === 'android') return skipAndroid ? 0 : (StatusBar.currentHeight ?? 0);
  return 0;
}
