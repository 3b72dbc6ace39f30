import { useText } from '../i18n';
import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { backKey, type BarKey, TitleBar } from './TitleBar';
import { usePushOnce } from './usePushOnce';

export type HeaderBarProps = {
  white?: boolean;
  backIcon?: boolean;
  backToHome?: boolean;
  title?: string;
  settingIcon?: boolean;
  filterIcon?: boolean;
  saveIcon?: boolean;
  saveJob?: () => void;
  closeIcon?: boolean;
};

/** The top bar of the hub, the job, podcast and video screens. */
export function HeaderBar(props: HeaderBarProps) {
  // A double tap on settings or filter opens one scene, not two.
  const pushOnce = usePushOnce();
  const t = useText('widgets');
  const goBack = () => {
    if (props.backToHome === true) navigation.reset('newHome');
    else navigation.pop();
  };

  // Screens show at most one of these; should several be asked for they sit side by side.
  const right: BarKey[] = [];
  if (props.settingIcon !== false) {
    right.push({
      label: t('settings'),
      icon: images.settingsIcon,
      onPress: () => pushOnce(() => navigation.push('profileSetting')),
    });
  }
  if (props.filterIcon === true) {
    right.push({
      label: t('filter'),
      icon: images.filtersIcon,
      onPress: () => pushOnce(() => navigation.push('jobFilter')),
    });
  }
  if (props.saveIcon === true) {
    right.push({ label: t('save'), icon: images.saveIcon, onPress: () => props.saveJob?.() });
  }
  if (props.closeIcon === true) {
    right.push({ label: t('close'), icon: images.closeIcon, onPress: () => navigation.pop() });
  }

  return (
    <TitleBar
      white={props.white === true}
      title={props.title}
      left={props.backIcon === true ? backKey(goBack) : undefined}
      right={right}
      testID="headerBar"
      titleTestID="headerTitle"
    />
  );
}
