import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getConfig } from '../../config';
import { HeaderBar } from '../../widgets/HeaderBar';
import { WebPage } from '../../widgets/WebPage';
import { BLUE } from '../../widgets/colors';
import { colors } from '../../widgets/theme';

const GUIDELINE_PATH = '/mobile/share-guidelines';

/** The share guidelines of the programme's site; shown under two scene keys. */
export function GuidelineScreen() {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="light" />
      <HeaderBar backIcon title="Share Guideline" settingIcon={false} />
      {/* The site's page has no background of its own. */}
      <View style={styles.body}>
        <WebPage uri={`${getConfig().webSiteURL}${GUIDELINE_PATH}`} title="Share Guideline" testID="guidelinePage" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE },
  body: { flex: 1, backgroundColor: colors.white },
});
