import { backKey, type BarKey, TitleBar } from '../../widgets/TitleBar';
import { StatusBar } from '../../platform/statusBar';

export type AccountBarProps = {
  title: string;
  /** What the back picture does; it pops the scene unless told otherwise. */
  onBack?: () => void;
  /** The picture at the right, on the screens that have one. */
  action?: BarKey;
};

/** The blue top bar of the settings, profile and site pages: back, the page's title, and its own action. */
export function AccountBar({ title, onBack, action }: AccountBarProps) {
  return (
    <>
      <StatusBar style="light" />
      <TitleBar
        title={title}
        left={backKey(onBack, 'btnBack')}
        right={action ? [action] : []}
        testID="accountBar"
        titleTestID="accountBarTitle"
      />
    </>
  );
}
