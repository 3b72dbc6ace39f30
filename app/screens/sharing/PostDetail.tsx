/*
 * Lays out a single campaign from top to bottom: picture with a back button over it, title,
 * content, share button, notes and merchant. It holds no state and starts no work itself; each
 * press goes to a callback from the parent. The share mode, read once per render through isDirect,
 * decides how the share button looks, while onShare is the same for both modes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Campaign } from '../../api/models/Campaign';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { IconButton } from '../../widgets/IconButton';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { isDirect } from './shareFlows';
import { LinkedText } from './LinkedText';
import { MerchantRow } from './MerchantRow';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';

/**
 * busy is passed to the share button alone; the back button, the picture and the guideline link
 * take no notice of it.
 */
export type PostDetailProps = {
  news: Campaign;
  busy: boolean;
  onBack: () => void;
  onEnlarge: () => void;
  onShare: () => void;
  onGuideline: () => void;
};

/** One post in full, with the share button its share mode asks for. */
export function PostDetail({ news, busy, onBack, onEnlarge, onShare, onGuideline }: PostDetailProps) {
  const t = useText('sharing');
  // Without a thumbnail a blank panel of the same size is drawn, and it can still be pressed, so
  // onEnlarge may be called when there is no picture.
  const thumbnail = news.getThumbnail();
  // A direct post gets the share title, the Facebook icon and the narrower button (50); any other
  // gets the wish-to-share title, no icon and the wider one (80).
  const direct = isDirect(news);
  return (
    <View testID="postDetail">
      <View>
        <Pressable onPress={onEnlarge} accessibilityRole="button" accessibilityLabel={t('enlargePicture')}>
          {thumbnail ? (
            <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={styles.picture} />
          )}
        </Pressable>
        <IconButton
          icon={images.backIcon}
          size={22}
          label={t('back')}
          onPress={onBack}
          style={styles.back}
          testID="postDetailBack"
        />
      </View>
      <View style={styles.body}>
        <ScriptText style={styles.title} accessibilityRole="header">
          {(news.getTitle() ?? '').toUpperCase()}
        </ScriptText>
        <LinkedText text={news.getContent() ?? ''} style={styles.content} />
        <PillButton
          title={direct ? t('shareButton') : t('wishToShare')}
          icon={direct ? images.facebookIconWhite : undefined}
          busy={busy}
          onPress={onShare}
          style={[styles.button, direct ? styles.direct : styles.manual]}
          testID="btnShare"
        />
        <ScriptText style={styles.notes}>
          {t('notesLead')}
          <TextLink text={t('notesGuidelines')} onPress={onGuideline} />
        </ScriptText>
        <View style={styles.merchant}>
          <MerchantRow merchant={news.getMerchant()} />
        </View>
      </View>
    </View>
  );
}

/**
 * The back button is laid over the picture by absolute position. It is a sibling of the picture's
 * Pressable, not its child, so pressing it does not also enlarge the picture. The 4:3 ratio makes
 * a picture 360 wide 270 high.
 */
const styles = StyleSheet.create({
  picture: { width: responsiveWidth(100), aspectRatio: 4 / 3, backgroundColor: colors.panel },
  back: {
    position: 'absolute',
    top: heightX(2, 1.6),
    left: responsiveWidth(4),
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: responsiveWidth(5), paddingVertical: heightX(2.5, 2) },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizeX(2, 1.7) },
  content: {
    marginTop: heightX(1.2, 1),
    color: colors.textCalm,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.65, 1.4),
    lineHeight: fontSizeX(2.5, 2.1),
  },
  button: { marginTop: heightX(3, 2.5), alignSelf: 'center' },
  direct: { width: responsiveWidth(50) },
  manual: { width: responsiveWidth(80) },
  notes: {
    marginTop: heightX(2, 1.6),
    textAlign: 'center',
    color: colors.subtle,
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.45, 1.25),
  },
  merchant: {
    marginTop: heightX(3, 2.5),
    paddingTop: heightX(2, 1.6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
