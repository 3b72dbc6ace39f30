import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES, useLanguage, useText, type Language } from '../i18n';
import { chooseLanguage } from '../platform/locale/language';
import { ScriptText } from '../text/ScriptText';
import { pressOnSpace } from './pressOnSpace';
import { colors, fonts, LANGUAGE_NAME_FAMILY } from './theme';
import { fontSizeX, heightX } from './units';

export type LanguageSwitcherProps = {
  /** White on the blue pages, blue on the white ones. */
  onBlue?: boolean;
  /** Runs after a choice, once the texts have redrawn (a screen may want to log or refresh). */
  onChange?: (language: Language) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * "English" and "မြန်မာ" side by side, each named in its own language so a member who reads only one of
 * them finds it; the chosen one is filled. A choice redraws every shown text at once and is kept on the
 * device. Screen readers hear a group of two radio buttons; Tab reaches each, Enter or Space chooses.
 */
export function LanguageSwitcher({
  onBlue = false,
  onChange,
  style,
  testID = 'languageSwitcher',
}: LanguageSwitcherProps) {
  const current = useLanguage();
  const t = useText('widgets');
  const ink = onBlue ? colors.white : colors.brand;
  return (
    <View
      style={[styles.group, { borderColor: ink }, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language')}
      testID={testID}
    >
      {LANGUAGES.map((language) => {
        const chosen = language === current;
        const choose = () => {
          if (chosen) return;
          void chooseLanguage(language);
          onChange?.(language);
        };
        return (
          <Pressable
            key={language}
            onPress={choose}
            {...pressOnSpace(choose)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={LANGUAGE_NAMES[language]}
            style={[styles.option, chosen && { backgroundColor: ink }]}
            testID={`${testID}-${language}`}
          >
            <ScriptText
              style={[
                styles.name,
                language === 'my' && Platform.OS === 'web' && styles.burmeseName,
                { color: chosen ? (onBlue ? colors.brand : colors.white) : ink },
              ]}
            >
              {LANGUAGE_NAMES[language]}
            </ScriptText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignSelf: 'center', borderWidth: 1.5, borderRadius: 20, overflow: 'hidden' },
  option: { minHeight: 44, minWidth: 96, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.6, 1.4), marginVertical: heightX(0.2, 0.2) },
  burmeseName: { fontFamily: LANGUAGE_NAME_FAMILY },
});
