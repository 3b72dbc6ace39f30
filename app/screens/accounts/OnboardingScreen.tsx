/*
 * Shows one welcome page at a time, with its picture, text, row of dots and button, all taken from
 * the `page` and `index` that `useOnboarding` returns. The pan handlers sit on the view that wraps
 * the whole content, so a swipe may start anywhere on it, while a plain tap still reaches the
 * button. Either gesture changes the index in the hook, and the next render swaps the content in
 * place without a navigation step.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';

import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { BaseScreen } from '../../widgets/BaseScreen';
import { PillButton } from '../../widgets/PillButton';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { ONBOARDING_PAGES, useOnboarding } from './Onboarding.logic';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

export function OnboardingScreen() {
  const { index, page, panHandlers, btnNextClick } = useOnboarding();
  // The picture's height is this width times the page's `aspect`: at a width of 300, an aspect of
  // 0.73 gives 219 and 0.67 gives 201. The height therefore differs between pages, and the centred
  // content shifts slightly with it.
  const pictureWidth = responsiveWidth(80);
  const t = useText('accounts');

  return (
    <BaseScreen>
      <ScreenFrame style={styles.page} bar="light">
        <View style={styles.swipeArea} testID="onboardingPage" {...panHandlers}>
          <Image
            source={page.picture}
            style={{ width: pictureWidth, height: pictureWidth * page.aspect }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <ScriptText style={styles.text}>{t(page.text)}</ScriptText>
          <View
            style={styles.dots}
            accessibilityLabel={t('welcomePage', { page: index + 1, count: ONBOARDING_PAGES.length })}
          >
            {ONBOARDING_PAGES.map((_, dot) => (
              <Image
                key={dot}
                source={dot === index ? images.circleBigWhite : images.circleSmall}
                style={dot === index ? styles.dotCurrent : styles.dot}
                resizeMode="contain"
                testID={dot === index ? 'onboardingDotCurrent' : 'onboardingDot'}
              />
            ))}
          </View>
          <PillButton
            title={t(page.button)}
            upperCase
            tone="white"
            tall
            onPress={btnNextClick}
            style={styles.button}
            testID="btnOnboarding"
          />
        </View>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The current dot is drawn at 1.6 times this size, so 10 becomes 16; `alignItems` in `dots` keeps
 * the two sizes on one centre line.
 */
const dotSize = responsiveWidth(2.2);

const styles = StyleSheet.create({
  button: { marginTop: heightX(5, 4), alignSelf: 'center', width: responsiveWidth(70) },
  page: { flex: 1, backgroundColor: colors.brand },
  swipeArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: responsiveWidth(8) },
  text: {
    marginTop: heightX(5, 4),
    color: colors.white,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.4, 2),
    lineHeight: fontSizeX(3.4, 2.8),
  },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: heightX(4, 3) },
  dot: { width: dotSize, height: dotSize, marginHorizontal: 5, opacity: 0.8 },
  dotCurrent: { width: dotSize * 1.6, height: dotSize * 1.6, marginHorizontal: 5 },
});
