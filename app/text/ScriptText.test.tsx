/*
 * Renders ScriptText and reads the style of the drawn text, to check that Burmese gets a taller
 * line and a named font while Latin text is left as it was styled.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MYANMAR_LINE_HEIGHT, ScriptText } from './ScriptText';

/**
 * Flattens first because ScriptText may pass an array of the caller's style and its own additions,
 * where the later entry wins.
 */
function lineHeightOf(text: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.lineHeight;
}

describe('ScriptText', () => {
  // The needed height is the font size times 1.9, rounded up: 14 gives 26.6, so 27, and 20 gives
  // 38, which replaces the given 24. At size 10 only 19 is needed, so a given 30 stays.
  it.each([
    ['Burmese at the default size', 'မေတ္တာ ပွားများခြင်း', undefined, Math.ceil(14 * MYANMAR_LINE_HEIGHT)],
    ['Burmese with a tight line height', 'သတိပဋ္ဌာန် အခြေခံ', { fontSize: 20, lineHeight: 24 }, 38],
    ['Burmese mixed with Latin', 'Sayadaw U Pyinnya · မန္တလေး', { fontSize: 10 }, 19],
    ['Burmese whose line height is already enough', 'ကရုဏာ', { fontSize: 10, lineHeight: 30 }, 30],
    ['Latin keeps its own line height', 'Barista', { fontSize: 20, lineHeight: 24 }, 24],
    ['Latin without one gets none', 'Aung Ko Ko', { fontSize: 20 }, undefined],
  ])('%s', (_case, text, style, expected) => {
    render(<ScriptText style={style}>{text}</ScriptText>);
    expect(lineHeightOf(text)).toBe(expected);
  });

  // The weight picks the family only when the style names none.
  it.each([
    ['Burmese without a family takes the regular one', 'ကရုဏာ', { fontSize: 10 }, 'Montserrat-Regular'],
    ['Burmese in bold takes the bold family', 'ကရုဏာ', { fontWeight: '700' as const }, 'Montserrat-Bold'],
    ['Burmese in semi-bold takes the semi-bold family', 'ကရုဏာ', { fontWeight: '600' as const }, 'Montserrat-SemiBold'],
    ['Burmese keeps a family it names', 'ကရုဏာ', { fontFamily: 'Montserrat-Medium' }, 'Montserrat-Medium'],
    ['Latin without a family gets none', 'Barista', { fontWeight: '700' as const }, undefined],
  ])('%s', (_case, text, style, expected) => {
    render(<ScriptText style={style}>{text}</ScriptText>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily).toBe(expected);
  });

  // The last size in the nested arrays wins: 16 gives 30.4, so 31, where 12 would give 23. The
  // Burmese sits only in the inner Text, so it is missed unless the children are searched in
  // depth.
  it('reads the font size through style arrays and finds Burmese in nested and numeric children', () => {
    render(
      <ScriptText style={[{ fontSize: 12 }, [{ fontSize: 16 }]]} testID="t">
        {3} <Text>ဆရာတော်</Text>
      </ScriptText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).lineHeight).toBe(
      Math.ceil(16 * MYANMAR_LINE_HEIGHT),
    );
  });
});
