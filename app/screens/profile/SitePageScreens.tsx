import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getConfig } from '../../config';
import { BLUE } from '../../widgets/colors';
import { WebPage } from '../../widgets/WebPage';
import { AccountBar } from './AccountBar';

export const SITE_PAGES = {
  privacy: { title: 'Privacy Policy', path: '/mobile/privacy-policy.html' },
  term: { title: 'Terms of Service', path: '/mobile/tos.html' },
} as const;

type SitePageKey = keyof typeof SITE_PAGES;

export function sitePageAddress(key: SitePageKey): string {
  return `${getConfig().webSiteURL}${SITE_PAGES[key].path}`;
}

// No back guard: the hardware back button leaves these pages as it leaves any other.
function SitePage({ page }: { page: SitePageKey }) {
  const { title } = SITE_PAGES[page];
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AccountBar title={title} />
      <View style={styles.body}>
        <WebPage uri={sitePageAddress(page)} title={title} testID={`${page}Page`} />
      </View>
    </SafeAreaView>
  );
}

export function PrivacyScreen() {
  return <SitePage page="privacy" />;
}

export function TermScreen() {
  return <SitePage page="term" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE },
  body: { flex: 1, backgroundColor: '#fff' },
});
