/*
 * Shows the web site's privacy policy and terms inside the app, under the account bar. A key picks
 * title and path from one table, and the path is joined to the site root from the config.
 */
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../config';
import { useText } from '../../i18n';
import { WebPage } from '../../widgets/WebPage';
import { AccountBar } from './AccountBar';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The keys also form the `SitePageKey` type and the test ids, so `term` yields `termPage`.
 */
export const SITE_PAGES = {
  privacy: { title: 'privacyPolicy', path: '/mobile/privacy-policy.html' },
  term: { title: 'termsOfService', path: '/mobile/tos.html' },
} as const;

type SitePageKey = keyof typeof SITE_PAGES;

/**
 * Each path starts with a slash, so `webSiteURL` must end without one or the address would hold
 * two.
 */
export function sitePageAddress(key: SitePageKey): string {
  return `${getConfig().webSiteURL}${SITE_PAGES[key].path}`;
}

// No back guard: the hardware back button leaves these pages as it leaves any other.
function SitePage({ page }: { page: SitePageKey }) {
  const t = useText('profile');
  const title = t(SITE_PAGES[page].title);
  return (
    <ScreenFrame style={styles.page}>
      <AccountBar title={title} />
      <View style={styles.body}>
        <WebPage uri={sitePageAddress(page)} title={title} testID={`${page}Page`} />
      </View>
    </ScreenFrame>
  );
}

export function PrivacyScreen() {
  return <SitePage page="privacy" />;
}

export function TermScreen() {
  return <SitePage page="term" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.white },
});
