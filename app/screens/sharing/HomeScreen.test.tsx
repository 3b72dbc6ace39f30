import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '../../platform/navigation';
import type { HomeParams } from '../../shell/sceneParams';
import { HomeScreen } from './HomeScreen';

let push: jest.SpyInstance;
let reset: jest.SpyInstance;
let refresh: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  reset = jest.spyOn(navigation, 'reset').mockImplementation(() => undefined);
  refresh = jest.spyOn(navigation, 'refresh').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const open = (params: HomeParams) => render(<HomeScreen route={{ params }} />);

describe('home title bar', () => {
  it.each<[string, HomeParams, string | null, string | null]>([
    ['the hub opens Browse Posts with the bar', { showTitle: true }, 'Browse Posts', null],
    ['Browse Posts without showTitle has no bar', {}, null, null],
    ['tab 1 shows the help icon', { tab: 1 }, 'Achievement', 'Rewards calculator'],
    ['tab 2 shows the bare bar', { tab: 2, showTitle: true, status: 'pending' }, 'Submission Centre', null],
    ['tab 3 without showTitle shows Profile and settings', { tab: 3 }, 'Profile', 'Settings'],
    ['a tab out of range opens Browse Posts', { tab: 7, showTitle: true }, 'Browse Posts', null],
  ])('%s', (_, params, title, action) => {
    open(params);
    if (title === null) expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    else expect(screen.getByTestId('homeTitle')).toHaveTextContent(title);
    if (action === null) expect(screen.queryByTestId('homeTitleAction')).toBeNull();
    else expect(screen.getByTestId('homeTitleAction')).toHaveProp('accessibilityLabel', action);
  });

  it.each([
    [1, 'rewardCalculator'],
    [3, 'profileSetting'],
  ] as const)('the icon of tab %i pushes %s once for a double tap', (tab, scene) => {
    open({ tab });
    fireEvent.press(screen.getByTestId('homeTitleAction'));
    fireEvent.press(screen.getByTestId('homeTitleAction'));
    expect(push.mock.calls).toEqual([[scene]]);
  });

  it('goes back to the hub by resetting the stack', () => {
    open({ showTitle: true });
    fireEvent.press(screen.getByTestId('homeBack'));
    expect(reset).toHaveBeenCalledWith('newHome');
  });

  it('a tap on another tab selects its page and brings the bar back for Browse Posts', () => {
    open({});
    expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    fireEvent.press(screen.getByTestId('homeTab-profile'));
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Profile');
    expect(refresh).toHaveBeenLastCalledWith({ showTitle: true });
    fireEvent.press(screen.getByTestId('homeTab-home'));
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Browse Posts');
  });

  it('follows a later showTitle parameter but keeps the page it shows', () => {
    const view = open({ tab: 0, showTitle: true });
    view.rerender(<HomeScreen route={{ params: { tab: 3, showTitle: false } }} />);
    expect(screen.queryByTestId('homeTitleBar')).toBeNull();
    view.rerender(<HomeScreen route={{ params: { tab: 3, showTitle: true } }} />);
    expect(screen.getByTestId('homeTitle')).toHaveTextContent('Browse Posts');
  });
});

describe('home pages', () => {
  it('builds all four pages at once, whichever is shown', () => {
    open({ tab: 2, showTitle: true });
    for (const text of ['Browse Posts', 'Achievement', 'Profile'])
      expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
