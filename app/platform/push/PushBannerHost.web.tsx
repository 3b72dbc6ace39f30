/*
 * Draws the banner store's current notification over the page and hands a tap back to the store
 * with the banner's id. The store owns the state; this component mirrors it and draws nothing
 * while there is no banner.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { currentBanner, openBanner, subscribeBanner } from './bannerStore';

/** The browser's notification: a banner at the top that opens the notification when tapped. */
export function PushBannerHost() {
  // The function itself is passed, so React calls it on the first render only and picks up a
  // banner shown before this mounted.
  const [banner, setBanner] = useState(currentBanner);
  const t = useText('platform');
  // The store's listener is the state setter itself, and what subscribing returns becomes the
  // effect's cleanup.
  useEffect(() => subscribeBanner(setBanner), []);
  if (!banner) return null;
  const { title, body } = banner.notification;
  return (
    <Pressable
      testID="pushBanner"
      accessibilityRole="button"
      accessibilityLabel={title ?? t('notification')}
      style={styles.banner}
      onPress={() => openBanner(banner.id)}
    >
      <ScriptText style={styles.title} numberOfLines={1}>
        {title ?? 'Tavik'}
      </ScriptText>
      {body ? (
        <ScriptText style={styles.body} numberOfLines={2}>
          {body}
        </ScriptText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    zIndex: 1000,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontWeight: '700', color: '#212121', fontSize: 15 },
  body: { color: '#424242', marginTop: 2, fontSize: 14 },
});
