import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useText } from '../i18n';
import { keys } from '../platform/keys';
import { SearchIcon } from './SearchIcon';
import { fontSizeX, heightX, responsiveWidth } from './units';
import { colors, fonts } from './theme';

/**
 * Worked out once when the module loads and shared by the text and the icon, so it does not follow
 * later changes of the window.
 */
const fontSize = fontSizeX(1.6, 1.4);

export type SearchInputProps = {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called when editing ends and when the member submits from the keyboard. */
  search?: () => void;
  /**
   * Called when the box takes the focus by a tap or a click. Focus moved in by keyboard (Tab) calls it only
   * when the member then presses Enter, so a keyboard member can pass the box on their way down the page.
   */
  onFocus?: () => void;
};

export function SearchInput({ placeholder: given, value, onChangeText, search, onFocus }: SearchInputProps) {
  const t = useText('widgets');
  const placeholder = given ?? t('search');
  const [focus, setFocus] = useState(false);
  const centred = !focus && (value ?? '').trim() === '';
  return (
    <View style={styles.box}>
      <View style={styles.icon}>
        <SearchIcon size={fontSize * 1.2} color={colors.hint} />
      </View>
      <TextInput
        style={[styles.input, { textAlign: centred ? 'center' : 'left' }]}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocus(true);
          if (!keys.lastMoveByKeyboard()) onFocus?.();
        }}
        onBlur={() => {
          setFocus(false);
          // The browser's text input has no end-of-editing event; leaving the box is that moment.
          if (Platform.OS === 'web') search?.();
        }}
        onEndEditing={() => search?.()}
        onSubmitEditing={() => {
          search?.();
          if (keys.lastMoveByKeyboard()) onFocus?.();
        }}
        returnKeyType="search"
        accessibilityLabel={placeholder}
        testID="searchInput"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: responsiveWidth(86),
    height: heightX(6, 8),
    borderWidth: 1,
    borderColor: colors.lineSoft,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(3),
  },
  icon: { marginRight: 12 },
  input: { flex: 1, height: '100%', fontSize, color: colors.textStrong, fontFamily: fonts.regular, padding: 0 },
});
