import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { ScriptText } from '../text/ScriptText';
import { BaseScreen } from './BaseScreen';
import { PillButton } from './PillButton';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { colors, fonts } from './theme';
import { ScreenFrame } from './ScreenFrame';

export type ConfirmationPageProps = {
  picture: ImageSourcePropType;
  /** Read out when the picture says something; otherwise it is left to the eye. */
  pictureLabel?: string;
  /** The picture's width and height in percent of the window width. */
  pictureSize?: number;
  headline: string;
  text: string;
  /** The text is cut after this many lines. */
  textLines?: number;
  button: { title: string; onPress: () => void; testID: string; upperCase?: boolean };
  /** What some pages show between the headline and the text. */
  children?: ReactNode;
};

/**
 * The blue page that confirms a step: a picture, the headline, a line of text and one white button at the
 * bottom, the only way on (the hardware back button does nothing here).
 */
export function ConfirmationPage(props: ConfirmationPageProps) {
  const size = responsiveWidth(props.pictureSize ?? 40);
  const labelled = props.pictureLabel !== undefined;
  return (
    <BaseScreen>
      <ScreenFrame style={styles.page} bar="light">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.middle}>
            <Image
              source={props.picture}
              style={{ width: size, height: size }}
              resizeMode="contain"
              accessible={labelled}
              accessibilityLabel={props.pictureLabel}
              accessibilityIgnoresInvertColors
            />
            <ScriptText style={styles.headline} accessibilityRole="header">
              {props.headline}
            </ScriptText>
            {props.children}
            <ScriptText style={styles.text} numberOfLines={props.textLines}>
              {props.text}
            </ScriptText>
          </View>
          <PillButton tone="white" {...props.button} />
        </ScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  content: { flexGrow: 1, paddingHorizontal: responsiveWidth(8), paddingBottom: heightX(4, 3) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: heightX(3, 2.5) },
  headline: {
    marginTop: heightX(4, 3),
    color: colors.white,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.4, 2),
    letterSpacing: 0.5,
  },
  text: {
    marginTop: heightX(2, 1.6),
    color: colors.white,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.7, 1.5),
    lineHeight: fontSizeX(2.6, 2.2),
  },
});
