import { Platform } from 'react-native';

/** The name sent as `os_id` / `osId`: the server knows only these two, so the browser counts as "android". */
export function platformName(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
