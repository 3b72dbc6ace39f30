import { Linking } from 'react-native';

export const linking = {
  /** Whether the system can open the link. */
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url),
};
