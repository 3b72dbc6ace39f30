/*
 * Puts the submission centre in a frame with a back header and passes the route's status on to it.
 * The optional chaining lets the scene open without parameters: the status is then undefined, and
 * the page starts on its Pending list.
 */
import { StyleSheet } from 'react-native';

import { useText } from '../../i18n';
import { SubmissionCentrePage } from './SubmissionCentrePage';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { colors } from '../../widgets/theme';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** The submission centre on its own, without home's title bar and tab bar. */
export function SubmissionCentreScreen({ route }: SceneProps<'submissionCentre'>) {
  const t = useText('sharing');
  return (
    <ScreenFrame style={styles.page} bar="light">
      <HeaderBar backIcon title={t('submissionCentre')} settingIcon={false} />
      <SubmissionCentrePage status={route?.params?.status} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
