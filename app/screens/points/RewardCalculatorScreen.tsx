/*
 * Sends a typed number of points to the server and shows the money it answers with. The typed text
 * sits in a ref and the answer in state, so typing redraws nothing here and the total changes only
 * when a calculation succeeds. The button and the keyboard's submit key start the same request,
 * and one in-flight tracker covers both. The links to the terms and the privacy text share a guard
 * of their own.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { UserService } from '../../api/UserService';
import { text, useLanguage, useText } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { BaseScreen } from '../../widgets/BaseScreen';
import { DigitsInput } from '../../widgets/inputs/DigitsInput';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useInFlight } from '../../widgets/useInFlight';
import { usePushOnce } from '../../widgets/usePushOnce';
import { calculation } from './records/calculation';
import { moneyFor } from './records/formats';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** How much money a number of points is worth, at the server's rate of the moment. */
// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

/**
 * The rate is not known here: no sum is worked out on the device, so each new total takes a
 * request.
 */
export function RewardCalculatorScreen() {
  // The typed text goes to the server as typed, Burmese digits read as Latin ones; 0 until the member types.
  const points = useRef<number | string>(0);
  // Starts as a zero sum in kyat, so the total line has something to show before the first
  // calculation: "0 ကျပ်" in Burmese. The money may be text or a number, and moneyFor takes
  // either.
  const [result, setResult] = useState<{ money: string | number; currency: string }>({ money: 0, currency: 'MMK' });
  // Its busy flag drives the button, while its run method wraps the request and hands out the
  // callback that ends it.
  const calculating = useInFlight();
  // One guard for both links in the note, so two quick taps do not open two scenes.
  const pushOnce = usePushOnce();
  const t = useText('points');
  // Passed to moneyFor at each render, so a total already on screen is re-worded when the language
  // changes, with no new request.
  const language = useLanguage();

  // Burmese "၁၂၀၀" typed in the field is sent as "1200"; an answer of 12000 MMK then reads "12,000
  // ကျပ်". After a failure the alert is shown and the earlier total stays.
  const calculate = () => {
    // The submit key does not look at the busy flag, so run is the only thing between it and a
    // second request. The done callback goes to the service as its last argument; the calculator
    // stays busy until it is called.
    calculating.run((done) => {
      UserService.getInstance().calculatePoints(
        points.current,
        (data) => setResult(calculation(data)),
        () => alert(text('points', 'calculateFailed')),
        done,
      );
    });
  };

  // Taps are set to "handled" in the scroll view so that a press on the button or a link acts at
  // once while the keyboard is open, instead of only closing it.
  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.screen} bar="dark">
        <TitleBar white title={t('calculatorTitle')} left={closeKey()} />
        <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={images.dollarIcon} style={styles.icon} resizeMode="contain" accessible={false} />
          <ScriptText style={styles.heading} accessibilityRole="header">
            {t('calculatorHeading').toUpperCase()}
          </ScriptText>
          <ScriptText style={styles.intro} numberOfLines={2}>
            {t('calculatorIntro')}
          </ScriptText>
          <ScriptText style={styles.label}>{t('calculatorPoints').toUpperCase()}</ScriptText>
          <DigitsInput
            onChangeText={(typed) => {
              // Nothing drawn depends on the raw text, so a ref is enough, and calculate reads the
              // newest value whenever it runs. The total on screen still belongs to the previous
              // calculation until the next one succeeds.
              points.current = typed;
            }}
            style={styles.input}
            accessibilityLabel={t('calculatorPoints')}
            testID="txtCalculatorPoints"
            onSubmitEditing={calculate}
          />
          <ScriptText style={styles.label}>{t('calculatorTotal').toUpperCase()}</ScriptText>
          <ScriptText style={styles.total} testID="calculatorTotal">
            {moneyFor(result.money, result.currency, language)}
          </ScriptText>
          <PillButton
            title={t('calculate')}
            upperCase
            busy={calculating.busy}
            onPress={calculate}
            style={styles.button}
            testID="btnCalculate"
          />
          <ScriptText style={styles.note}>
            {t('calculatorNote')}
            {'\n'}
            <TextLink text={t('calculatorTerms')} onPress={() => pushOnce(() => navigation.push('term'))} />
            {t('calculatorAnd')}
            <TextLink text={t('calculatorPrivacy')} onPress={() => pushOnce(() => navigation.push('privacy'))} />
            {t('calculatorNoteEnd')}
          </ScriptText>
        </KeyboardAwareScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

/**
 * The content centres its children, which would shrink them to their text; the label, the input
 * and the total stretch themselves so that they start at the same left edge.
 */
const styles = StyleSheet.create({
  button: { marginTop: heightX(4, 3) },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: responsiveWidth(8), paddingBottom: heightX(4, 3) },
  icon: { marginTop: heightX(4, 3), width: responsiveWidth(22), height: responsiveWidth(22) },
  heading: {
    marginTop: heightX(2, 1.6),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.1, 1.9),
    color: colors.text,
    textAlign: 'center',
  },
  intro: {
    marginTop: heightX(1, 0.8),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.mutedGrey,
    textAlign: 'center',
  },
  label: {
    alignSelf: 'stretch',
    marginTop: heightX(3, 2.5),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.4, 1.2),
    color: colors.subtle,
    letterSpacing: 0.5,
  },
  input: {
    alignSelf: 'stretch',
    marginTop: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.lineStrong,
    paddingVertical: 8,
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(2.2, 2),
    color: colors.text,
  },
  total: {
    alignSelf: 'stretch',
    marginTop: 6,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.8, 2.4),
    color: colors.brand,
  },
  note: {
    marginTop: heightX(3, 2.5),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.4, 1.2),
    color: colors.subtle,
    textAlign: 'center',
    lineHeight: fontSizeX(2.1, 1.9),
  },
});
