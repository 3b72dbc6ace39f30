import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../config';
import { useText } from '../../i18n';
import { HeaderBar } from '../../widgets/HeaderBar';
import { WebPage } from '../../widgets/WebPage';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

const GUIDELINE_PATH = '/mobile/share-guidelines';

/** The share guidelines of the programme's site; shown under two scene keys. */
export function GuidelineScreen() {
  const t = useText('sharing');
  return (
    <ScreenFrame style={styles.page} bar="light">
      <HeaderBar backIcon title={t('shareGuideline')} settingIcon={false} />
      {/* The site's page has no background of its own. */}
      <View style={styles.body}>
        <WebPage
          uri={`${getConfig().webSiteURL}${GUIDELINE_PATH}`}
          title={t('shareGuideline')}
          testID="guidelinePage"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.white },
});
