/*
 * Checks the pill through its flattened styles and its accessibility state: colours by tone and
 * brand colour, upper-casing, the busy and disabled states, and placement by the caller. Several
 * cases render once and then rerender the same pill with other props, so they also show that a
 * state leaves no trace once its prop is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '../static/images';
import { PillButton, type PillButtonProps } from './PillButton';

/**
 * Written out instead of imported, so that a change to the shared colour shows up here as a
 * failure.
 */
const BLUE = '#2895ff';

/**
 * Reads the styles at the moment of the call, so it has to be called again after a rerender. The
 * pattern `/./` matches any text of at least one character and `getByText` throws on several
 * matches, so only one pill may be on the screen.
 */
const look = () => ({
  pill: StyleSheet.flatten(screen.getByTestId('pill').props.style),
  text: StyleSheet.flatten(screen.getByText(/./).props.style),
});

describe('PillButton', () => {
  // The last row covers the case where both props speak: `color` replaces the white background and
  // also keeps the text white, although the tone alone would turn it blue.
  it.each<[string, Partial<PillButtonProps>, string, string]>([
    ['blue', {}, BLUE, '#fff'],
    ['white', { tone: 'white' }, '#fff', BLUE],
    ['outline', { tone: 'outline' }, '#fff', BLUE],
    ['a brand colour', { color: '#3b5998' }, '#3b5998', '#fff'],
    ['a brand colour over a light tone', { tone: 'white', color: '#3b5998' }, '#3b5998', '#fff'],
  ])('%s: background and text colours', (_, props, background, text) => {
    render(<PillButton title="SUBMIT" onPress={jest.fn()} testID="pill" {...props} />);
    expect(look().pill.backgroundColor).toBe(background);
    expect(look().text.color).toBe(text);
  });

  it('draws the title upper-cased while its text stays as written', () => {
    const onPress = jest.fn();
    render(<PillButton title="Return to profile" upperCase onPress={onPress} testID="pill" />);
    expect(look().text.textTransform).toBe('uppercase');
    // `textTransform` changes only the drawing, so text and accessible name are still found in the
    // caller's spelling.
    expect(screen.getByText('Return to profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Return to profile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tells a busy state by its look and to screen readers', () => {
    const { rerender } = render(<PillButton title="VERIFY" onPress={jest.fn()} testID="pill" />);
    expect(screen.getByRole('button', { name: 'VERIFY' })).not.toBeBusy();
    // The pill sets an opacity only while pressed or busy, so at rest there is none at all, not 1.
    expect(look().pill.opacity).toBeUndefined();
    rerender(<PillButton title="VERIFY" busy onPress={jest.fn()} testID="pill" />);
    expect(screen.getByRole('button', { name: 'VERIFY' })).toBeBusy();
    expect(look().pill.opacity).toBe(0.7);
  });

  it('ignores presses while disabled and says so, until enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PillButton title="REDEEM" disabled onPress={onPress} testID="pill" />);
    fireEvent.press(screen.getByRole('button', { name: 'REDEEM' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'REDEEM' })).toBeDisabled();
    // The same handler is kept across the rerender, so the single call counted below can only come
    // from the press after enabling.
    rerender(<PillButton title="REDEEM" onPress={onPress} testID="pill" />);
    fireEvent.press(screen.getByRole('button', { name: 'REDEEM' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'REDEEM' })).toBeEnabled();
  });

  it("lets the caller place it, over the pill's own stretch", () => {
    const { rerender } = render(<PillButton title="UPLOAD" onPress={jest.fn()} testID="pill" />);
    expect(look().pill.alignSelf).toBe('stretch');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    rerender(
      <PillButton
        title="UPLOAD"
        icon={images.shareIosIcon}
        style={{ alignSelf: 'center', marginTop: 12 }}
        onPress={jest.fn()}
        testID="pill"
      />,
    );
    // The caller's style comes last in the pill's style list, which is why `center` wins over the
    // pill's own `stretch`.
    expect(look().pill).toMatchObject({ alignSelf: 'center', marginTop: 12 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.shareIosIcon);
  });
});
