import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';

// The browser scrolls a focused input into view by itself; a plain scroll view is enough.
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  keyboardShouldPersistTaps = 'handled',
  ...rest
}: KeyboardAwareScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest} />;
}

export { KeyboardRoot } from './KeyboardRoot';
