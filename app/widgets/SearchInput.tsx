import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useText } from '../i18n';
import { SearchIcon } from './SearchIcon';
import { fontSizeX, heightX, responsiveWidth } from './units';

const fontSize = fontSizeX(1.6, 1.4);

export type SearchInputProps = {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called when editing ends and when the member submits from the keyboard. */
  search?: () => void;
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
        <SearchIcon size={fontSize * 1.2} color="#9e9e9e" />
      </View>
      <TextInput
        style={[styles.input, { textAlign: centred ? 'center' : 'left' }]}
        placeholder={placeholder}
        placeholderTextColor="#767676"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocus(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocus(false);
          // The browser's text input has no end-of-editing event; leaving the box is that moment.
          if (Platform.OS === 'web') search?.();
        }}
        onEndEditing={() => search?.()}
        onSubmitEditing={() => search?.()}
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
    borderColor: '#d6d6d6',
    borderRadius: 8,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(3),
  },
  icon: { marginRight: 12 },
  input: { flex: 1, height: '100%', fontSize, color: '#212121', fontFamily: 'Montserrat-Regular', padding: 0 },
});
