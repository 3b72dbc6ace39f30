import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as LibraryScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the focused input and the top of the keyboard. */
  bottomOffset?: number;
};

/** A scroll view that keeps the focused text input above the on-screen keyboard. */
export function KeyboardAwareScrollView({
  bottomOffset = 24,
  keyboardShouldPersistTaps = 'handled',
  ...rest
}: KeyboardAwareScrollViewProps) {
  return (
    <LibraryScrollView bottomOffset={bottomOffset} keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest} />
  );
}

export { KeyboardRoot } from './KeyboardRoot';
