import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput } from 'react-native';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { BaseScreen } from '../../widgets/BaseScreen';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { TextLink } from '../../widgets/TextLink';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useInFlight } from '../../widgets/useInFlight';
import { usePushOnce } from '../../widgets/usePushOnce';
import { calculation } from './records/calculation';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

export const CALCULATOR_TEXTS = {
  title: 'Rewards Calculator',
  heading: 'How much your points worth?',
  intro: 'Calculate how much you can earn by redeeming your points',
  pointsLabel: 'Reward Points',
  totalLabel: 'Total',
  calculate: 'Calculate',
  note: 'Rates are subjected to change. Please check our',
  terms: 'Terms of Service ',
  and: '&',
  privacy: ' Privacy Policy.',
  failed: 'Cannot calculate points',
} as const;

/** How much money a number of points is worth, at the server's rate of the moment. */
// The browser's back does what the bar's own back or close control does.
const popScene = () => navigation.pop();

export function RewardCalculatorScreen() {
  // The typed text goes to the server unconverted; 0 until the member types.
  const points = useRef<number | string>(0);
  const [result, setResult] = useState<{ money: string | number; currency: string }>({ money: 0, currency: 'MMK' });
  const calculating = useInFlight();
  const pushOnce = usePushOnce();

  const calculate = () => {
    calculating.run((done) => {
      UserService.getInstance().calculatePoints(
        points.current,
        (data) => setResult(calculation(data)),
        () => alert(CALCULATOR_TEXTS.failed),
        done,
      );
    });
  };

  return (
    <BaseScreen onBrowserBack={popScene}>
      <ScreenFrame style={styles.screen} bar="dark">
        <TitleBar white title={CALCULATOR_TEXTS.title} left={closeKey()} />
        <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={images.dollarIcon} style={styles.icon} resizeMode="contain" accessible={false} />
          <Text style={styles.heading} accessibilityRole="header">
            {CALCULATOR_TEXTS.heading.toUpperCase()}
          </Text>
          <Text style={styles.intro} numberOfLines={2}>
            {CALCULATOR_TEXTS.intro}
          </Text>
          <Text style={styles.label}>{CALCULATOR_TEXTS.pointsLabel.toUpperCase()}</Text>
          <TextInput
            onChangeText={(text) => {
              points.current = text;
            }}
            keyboardType="number-pad"
            style={styles.input}
            accessibilityLabel={CALCULATOR_TEXTS.pointsLabel}
            testID="txtCalculatorPoints"
            onSubmitEditing={calculate}
          />
          <Text style={styles.label}>{CALCULATOR_TEXTS.totalLabel.toUpperCase()}</Text>
          <Text style={styles.total} testID="calculatorTotal">{`${result.money} ${result.currency}`}</Text>
          <PillButton
            title={CALCULATOR_TEXTS.calculate}
            upperCase
            busy={calculating.busy}
            onPress={calculate}
            style={styles.button}
            testID="btnCalculate"
          />
          <Text style={styles.note}>
            {CALCULATOR_TEXTS.note}
            {'\n'}
            <TextLink text={CALCULATOR_TEXTS.terms} onPress={() => pushOnce(() => navigation.push('term'))} />
            {CALCULATOR_TEXTS.and}
            <TextLink text={CALCULATOR_TEXTS.privacy} onPress={() => pushOnce(() => navigation.push('privacy'))} />
          </Text>
        </KeyboardAwareScrollView>
      </ScreenFrame>
    </BaseScreen>
  );
}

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
