import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { StatusBar } from '../platform/statusBar';

const TOP_AND_BOTTOM: readonly Edge[] = ['top', 'bottom'];

export type ScreenFrameProps = {
  style?: StyleProp<ViewStyle>;
  /** The insets kept clear of the system's bars; the top and the bottom unless told. */
  edges?: readonly Edge[];
  /** The status bar's text over this screen; without it the screen leaves the status bar as it is. */
  bar?: 'light' | 'dark';
  barHidden?: boolean;
  children?: ReactNode;
};

/** A scene's outer frame: the safe area and the look of the status bar above it. */
export function ScreenFrame({ style, edges = TOP_AND_BOTTOM, bar, barHidden, children }: ScreenFrameProps) {
  return (
    <SafeAreaView style={style} edges={edges}>
      {bar === undefined ? null : <StatusBar style={bar} hidden={barHidden} />}
      {children}
    </SafeAreaView>
  );
}
