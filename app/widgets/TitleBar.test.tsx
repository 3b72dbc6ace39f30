/*
 * Renders the title bar with `navigation.pop` replaced by a silent spy, then presses its keys and
 * reads its flattened styles. Together the cases cover what the keys do, the order they stand in,
 * the two colour schemes and the size of the pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { ICON_SIZE } from './IconButton';
import { backKey, closeKey, TitleBar } from './TitleBar';

beforeEach(() => {
  // The bar's default step looks up `navigation.pop` at the moment of the press, so a spy set here
  // catches it. Restoring after each test starts the call count anew.
  jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening lets the last style win, which is how a screen's `titleStyle` overrides the bar's own
 * colour.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Labels come in tree order, so this list also shows which key stands first.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('TitleBar', () => {
  it.each([
    ['back', backKey, 'Back'],
    ['close', closeKey, 'Close'],
  ] as const)('the %s key pops the scene by default and runs its own step otherwise', (_, makeKey, label) => {
    // Passing undefined triggers the default parameter, so the key pops the scene while still
    // getting a test id.
    const { rerender } = render(<TitleBar title="Settings" left={makeKey(undefined, 'key')} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);

    const own = jest.fn();
    rerender(<TitleBar title="Settings" left={makeKey(own, 'key')} />);
    fireEvent.press(screen.getByTestId('key'));
    expect(own).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: a screen's own step replaces the pop rather than adding to it.
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('puts the left key before the right keys, each reachable by its name and test id', () => {
    const save = jest.fn();
    render(
      <TitleBar
        title="Update Profile"
        left={backKey(undefined, 'btnBack')}
        right={[{ label: 'Save', icon: images.successIcon, onPress: save, testID: 'btnSave' }]}
      />,
    );
    expect(buttons()).toEqual(['Back', 'Save']);
    fireEvent.press(screen.getByTestId('btnSave'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // The colours are written out rather than taken from BLUE, so a change to that constant shows up
  // here.
  it.each([
    [false, '#2895ff', '#fff'],
    [true, '#fff', '#2895ff'],
  ])('white=%s: a %s bar with a %s title that a screen may restyle', (white, bar, title) => {
    const { rerender } = render(<TitleBar white={white} title="Sign Up" testID="bar" titleTestID="title" />);
    expect(flat('bar').backgroundColor).toBe(bar);
    expect(flat('title').color).toBe(title);
    // The logo takes the middle only when no title is given.
    expect(screen.queryByTestId('headerLogo')).toBeNull();

    rerender(
      <TitleBar white={white} title="Sign Up" titleStyle={{ color: '#383838' }} testID="bar" titleTestID="title" />,
    );
    expect(flat('title').color).toBe('#383838');
  });

  it('draws the close cross smaller than the other pictures, in a slot of the same size', () => {
    // A back key on the right is unusual, but it puts both sizes in one bar. It has no `iconSize`,
    // so it falls back to ICON_SIZE.
    render(<TitleBar white title="Filters" left={closeKey(undefined, 'cross')} right={[backKey(undefined, 'back')]} />);
    const picture = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).findByType(Image).props.style);
    expect(picture('cross').width).toBeLessThan(ICON_SIZE);
    expect(picture('back').width).toBe(ICON_SIZE);
    // The slot's minimum comes from the key's style, not its picture, so the smaller cross keeps
    // the full room.
    expect(flat('cross').minWidth).toBe(ICON_SIZE);
    expect(flat('back').minWidth).toBe(ICON_SIZE);
  });
});
