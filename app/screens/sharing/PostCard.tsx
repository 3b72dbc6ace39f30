/*
 * Draws a campaign as a card: merchant row with a share-state icon, picture, one-line title and up
 * to three lines of content. The whole card is one button that hands its campaign to onSharePress,
 * so the parent decides what opening means. The component keeps no state of its own and reads what
 * it shows from the campaign at each render.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Campaign } from '../../api/models/Campaign';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { ElevatedView } from '../../widgets/ElevatedView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { LinkedText } from './LinkedText';
import { MerchantRow } from './MerchantRow';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';

/**
 * The card is memoised on these two props, so the parent should pass the same onSharePress between
 * renders; a new function each time would redraw the card.
 */
export type PostCardProps = {
  news: Campaign;
  onSharePress: (news: Campaign) => void;
};

/** One campaign post in the list; anywhere on it opens the post. */
export const PostCard = memo(function PostCard({ news, onSharePress }: PostCardProps) {
  const t = useText('sharing');
  const open = () => onSharePress(news);
  // An undefined or empty thumbnail draws a plain panel in the same style, so the card keeps its
  // height without a picture.
  const thumbnail = news.getThumbnail();
  // This text is both the visible title and the button's spoken label, so a missing title leaves
  // both empty.
  const title = news.getTitle() ?? '';
  return (
    <ElevatedView elevation={3} style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`postCard-${news.getId()}`}
      >
        <View style={styles.head}>
          <MerchantRow
            merchant={news.getMerchant()}
            trailing={
              // Part of the card's own press: a button inside a button would reach no screen reader.
              <Image
                source={news.isShared() ? images.sharedIcon : images.shareIcon}
                style={styles.shareIcon}
                resizeMode="contain"
                accessibilityLabel={news.isShared() ? t('shared') : t('notSharedYet')}
                testID={news.isShared() ? 'sharedIcon' : 'shareIcon'}
              />
            }
          />
        </View>
        {thumbnail ? (
          <Image
            source={{ uri: thumbnail }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.body}>
          <ScriptText style={styles.title} numberOfLines={1}>
            {title}
          </ScriptText>
          <LinkedText text={news.getContent() ?? ''} style={styles.content} numberOfLines={3} />
        </View>
      </Pressable>
    </ElevatedView>
  );
});

/**
 * The card's overflow: 'hidden' clips the picture to the rounded corners. The 16:9 ratio sets the
 * picture's height from its width: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: responsiveWidth(4),
    marginTop: heightX(2, 1.6),
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  head: { paddingHorizontal: responsiveWidth(4), paddingVertical: heightX(1.4, 1.2) },
  shareIcon: { width: heightX(3.2, 2.8), height: heightX(3.2, 2.8) },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.panel },
  body: { paddingHorizontal: responsiveWidth(4), paddingVertical: heightX(1.6, 1.4) },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizeX(1.8, 1.5) },
  content: {
    marginTop: heightX(0.6, 0.5),
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.55, 1.35),
    lineHeight: fontSizeX(2.3, 2),
  },
});
