import type { ImageSourcePropType } from 'react-native';

import { backKey, TitleBar } from '../../widgets/TitleBar';

export type HomeTitleBarProps = {
  title: string;
  onBack: () => void;
  /** The icon at the right, on the pages that have one. */
  action?: { label: string; icon: ImageSourcePropType; onPress: () => void };
};

/** The blue bar above the home pages: back to the hub, the page's title, and the page's own icon. */
export function HomeTitleBar({ title, onBack, action }: HomeTitleBarProps) {
  return (
    <TitleBar
      title={title}
      left={backKey(onBack, 'homeBack')}
      right={action ? [{ ...action, testID: 'homeTitleAction' }] : []}
      testID="homeTitleBar"
      titleTestID="homeTitle"
    />
  );
}
