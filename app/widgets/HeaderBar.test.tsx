/*
 * Checks how HeaderBar turns its props into a title or logo, colours and buttons, and where each
 * button leads. The navigation methods are replaced by spies, so a press is judged by the call it
 * makes and no scene changes. Flags are tested with loosely typed values too, since the component
 * compares them strictly with true or false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigation } from '../platform/navigation';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

const BLUE = '#2895ff';

// The empty implementations keep presses from reaching the real navigation. The spies are restored
// after each test and made anew here, so call counts start from zero.
beforeEach(() => {
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Callers outside TypeScript can pass any value; only exactly true (or exactly false) counts.
const loose = (value: unknown) => value as boolean;

/**
 * The bar's merged style, for reading its background colour and shadow.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('headerBar').props.style);
/**
 * The labels of all buttons in render order. It uses the query form, which returns an empty list
 * when there are none, so a bar without buttons can be compared with [].
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('HeaderBar', () => {
  it('without parameters shows the logo and the settings icon, no title and no back icon', () => {
    render(<HeaderBar />);
    expect(screen.getByTestId('headerLogo')).toBeOnTheScreen();
    expect(screen.queryByTestId('headerTitle')).toBeNull();
    expect(buttons()).toEqual(['Settings']);
    expect(barStyle().backgroundColor).toBe(BLUE);
  });

  // An empty string still counts as a title: what hides the logo is that a title was given, not
  // that it has text.
  it.each([
    ['an empty title', ''],
    ['a title', 'Browse Jobs'],
  ])('with %s shows that title on one line and no logo', (_, title) => {
    render(<HeaderBar title={title} />);
    const text = screen.getByTestId('headerTitle');
    expect(text).toHaveTextContent(title, { exact: true });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByTestId('headerLogo')).toBeNull();
  });

  // White swaps the two colours and raises the bar. The last row shows that a truthy 1 is not
  // enough: HeaderBar passes on white === true.
  it.each([
    [true, '#fff', BLUE, true],
    [false, BLUE, '#fff', false],
    [undefined, BLUE, '#fff', false],
    [loose(1), BLUE, '#fff', false],
  ])('white=%s gives a %s bar with a %s title (raised: %s)', (white, bar, title, raised) => {
    render(<HeaderBar white={white} title="Applying Cook" />);
    expect(barStyle().backgroundColor).toBe(bar);
    expect(StyleSheet.flatten(screen.getByTestId('headerTitle').props.style).color).toBe(title);
    // These are the values elevationShadow gives for an elevation of 6: 0.0015 * 6 + 0.18 = 0.189
    // and 0.6 * 6 = 3.6. closeTo absorbs floating-point rounding.
    if (raised)
      expect(barStyle()).toMatchObject({
        shadowOpacity: expect.closeTo(0.189),
        shadowOffset: { width: 0, height: expect.closeTo(3.6) },
      });
    else expect(barStyle().shadowOpacity).toBeUndefined();
  });

  // Only backToHome exactly true resets to the home scene; absent, false or a truthy string all
  // pop one scene.
  it.each([
    [{ backIcon: true, backToHome: true }, 'reset', 'newHome'],
    [{ backIcon: true }, 'pop', undefined],
    [{ backIcon: true, backToHome: false }, 'pop', undefined],
    [{ backIcon: true, backToHome: loose('yes') }, 'pop', undefined],
  ] as const)('back icon of %j calls navigation.%s', (props, action, scene) => {
    render(<HeaderBar {...props} settingIcon={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    const spy = navigation[action] as jest.Mock;
    expect(spy).toHaveBeenCalledTimes(1);
    // The pop rows carry no scene, so for them only the number of calls is checked.
    if (scene) expect(spy).toHaveBeenCalledWith(scene);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([[undefined], [false], [loose(1)]])('shows no back icon when backIcon is %s', (backIcon) => {
    render(<HeaderBar backIcon={backIcon} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The settings icon has the opposite default from the others: it shows unless the value is
  // exactly false, so even 0 keeps it. The filter, save and close icons need exactly true, so 1
  // shows nothing.
  it.each<[HeaderBarProps, string[]]>([
    [{ settingIcon: true }, ['Settings']],
    [{ settingIcon: loose(0) }, ['Settings']],
    [{ settingIcon: false }, []],
    [{ settingIcon: false, filterIcon: true }, ['Filter']],
    [{ settingIcon: false, saveIcon: true }, ['Save']],
    [{ settingIcon: false, closeIcon: true, white: true }, ['Close']],
    [{ settingIcon: false, filterIcon: loose(1), saveIcon: false, closeIcon: undefined }, []],
  ])('right icons of %j: %j', (props, expected) => {
    render(<HeaderBar {...props} />);
    expect(buttons()).toEqual(expected);
  });

  // Settings and filter go through the push guard, while save and close call their action
  // directly. That is why the second bar can be rerendered with other icons after its one push and
  // still respond.
  it('right icons open settings and the filters, save the job and close the screen', () => {
    const saveJob = jest.fn();
    const first = render(<HeaderBar />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(navigation.push).toHaveBeenLastCalledWith('profileSetting');
    // Unmounting discards the first bar together with its guard, which has already let one push
    // through.
    first.unmount();

    // Each scene has its own bar: after a push the bar's guard waits for its scene to be shown again.
    const { rerender } = render(<HeaderBar settingIcon={false} filterIcon />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(navigation.push).toHaveBeenLastCalledWith('jobFilter');

    rerender(<HeaderBar settingIcon={false} saveIcon saveJob={saveJob} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(saveJob).toHaveBeenCalledTimes(1);

    rerender(<HeaderBar settingIcon={false} closeIcon />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // One push for settings and one for the filter; neither save nor close adds another.
    expect(navigation.push).toHaveBeenCalledTimes(2);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // Both presses happen with no scene change between them, so the guard drops the second.
  // Comparing the whole call list checks the count and the scene at once.
  it.each([
    ['Settings', {}, 'profileSetting'],
    ['Filter', { settingIcon: false, filterIcon: true }, 'jobFilter'],
  ] as const)('a double tap on %s opens one scene', (name, props, scene) => {
    render(<HeaderBar {...props} />);
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(jest.mocked(navigation.push).mock.calls).toEqual([[scene]]);
  });

  // saveJob is optional and called with ?., so the icon can be shown and pressed without it.
  it('a save icon without a saveJob callback does nothing', () => {
    render(<HeaderBar settingIcon={false} saveIcon />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Save' }))).not.toThrow();
  });
});
