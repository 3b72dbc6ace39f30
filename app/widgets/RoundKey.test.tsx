/*
 * Checks the circle's measures, its press and its behaviour without a handler. Sizes depend on the
 * window, so each test runs against a faked one of 400 by 800, which makes the expected numbers
 * fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { RoundKey } from './RoundKey';
import { resetUnitsWindowForTests } from './units';

const colours = { bgColor: '#fff', borderColor: '#9cd0ff', textColor: '#2895ff' };

beforeEach(() => {
  // The units are reset around each test, so that sizes are worked out from the faked window here
  // and the fake does not linger afterwards.
  resetUnitsWindowForTests();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetUnitsWindowForTests();
});

describe('RoundKey', () => {
  it('draws a circle of the given diameter with its text in bold', () => {
    render(
      <RoundKey
        width={18}
        widthX={12}
        {...colours}
        text="7"
        textSize={3}
        textSizeX={2}
        onPress={jest.fn()}
        testID="key"
      />,
    );
    // In this window the diameter is 18 percent of 400, which is 72, the radius half of that, and
    // the border 0.8 percent, which is 3.2.
    expect(StyleSheet.flatten(screen.getByTestId('key').props.style)).toMatchObject({
      width: 72,
      height: 72,
      borderRadius: 36,
      borderWidth: 3.2,
      backgroundColor: '#fff',
      borderColor: '#9cd0ff',
    });
    const text = StyleSheet.flatten(screen.getByText('7').props.style);
    expect(text).toMatchObject({ fontFamily: 'Montserrat-Bold', color: '#2895ff' });
    // Font sizes go by the window's diagonal: about 894.4 here, so 3 percent is about 26.8.
    expect(text.fontSize).toBeCloseTo(Math.sqrt(400 ** 2 + 800 ** 2) * 0.03, 6);
  });

  it('calls onPress on a touch', () => {
    const onPress = jest.fn();
    render(<RoundKey width={18} widthX={12} {...colours} text="1" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress ignores touches, also keeping them from what lies beneath', () => {
    const beneath = jest.fn();
    render(
      <Pressable onPress={beneath}>
        <RoundKey width={4} widthX={3} {...colours} testID="dot" />
      </Pressable>,
    );
    // `fireEvent.press` climbs to the nearest ancestor with a handler, so the outer one would be
    // called if the circle had none of its own.
    fireEvent.press(screen.getByTestId('dot'));
    expect(beneath).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
