import { Linking } from 'react-native';

/** Addresses that server content may open: web pages only, never app schemes, files or scripts. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim());
}

export const linking = {
  /** Whether the system can open the link. */
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url),
  /** Opens a link found in server content in the browser; anything but http and https is ignored. */
  openWebLink: (url: string): Promise<void> =>
    isWebLink(url) ? Linking.openURL(url.trim()).catch(() => undefined) : Promise.resolve(),
};
