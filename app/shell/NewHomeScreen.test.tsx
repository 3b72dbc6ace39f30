/*
 * Checks the main hub against a captured fetchUser call and a stubbed navigation.push, so neither
 * the server nor a real navigator takes part. Each test renders the screen and, where the record
 * matters, settles the captured call as success, failure or no callback outcome before it reads
 * the greeting, city, picture and overlay. The tile tests leave the request open, since the tiles
 * do not depend on the member.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { UserService } from '../api/UserService';
import { navigation } from '../platform/navigation';
import { images } from '../static/images';
import { answer, capture } from '../testing/serviceCalls';
import { NewHomeScreen } from './NewHomeScreen';

/**
 * Must run before render: the screen asks for the member as it mounts, and the spy has to be in
 * place by then.
 */
const captureFetchUser = () => capture(UserService.getInstance(), 'fetchUser', 0);

/**
 * A complete record in the server's shape, with the city as a nested object; the hub is expected
 * to show only that object's name.
 */
const member = {
  name: 'Aung Aung',
  thumbnail: 'http://localhost/files/aung.jpg',
  city: { id: 3, name: 'Mandalay' },
  city_id: 3,
};

let push: jest.SpyInstance;
// Replaced for each test because no navigation container is mounted here; the spy also records
// which scene a tile asks for.
beforeEach(() => {
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
// Puts back the real fetchUser and push, so call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

describe('main hub', () => {
  it('asks for the member once and greets them with picture and city', async () => {
    const fetchUser = captureFetchUser();
    const { rerender } = render(<NewHomeScreen />);
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    await answer(fetchUser.calls[0], 'ok', member);
    // A second render of the same mounted screen must not repeat the request, which the call count
    // of one below confirms.
    rerender(<NewHomeScreen />);
    expect(fetchUser.spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByTestId('hubGreeting')).toHaveTextContent('Hello, Aung Aung!');
    expect(screen.getByTestId('hubCity')).toHaveTextContent('Mandalay');
    expect(screen.getByTestId('hubAvatar').props.source).toEqual({ uri: member.thumbnail });
  });

  it('greets nobody and shows the default picture before the record arrives', () => {
    captureFetchUser();
    render(<NewHomeScreen />);
    expect(screen.getByTestId('hubGreeting')).toHaveTextContent('');
    expect(screen.getByTestId('hubCity')).toHaveTextContent('');
    expect(screen.getByTestId('hubAvatar').props.source).toBe(images.defaultUserAvatar);
  });

  // Each row gives the record, then the expected greeting, city and picture. The rows combine
  // absent, null, empty and blank fields, so one missing value must not disturb the others: a null
  // name still leaves 'Mandalay' in place.
  it.each<[string, Record<string, unknown>, string, string, 'default' | 'own']>([
    ['no name', { thumbnail: member.thumbnail, city: member.city }, '', 'Mandalay', 'own'],
    ['a null name', { name: null, city: member.city }, '', 'Mandalay', 'default'],
    ['an empty thumbnail', { name: 'Su', thumbnail: '' }, 'Hello, Su!', '', 'default'],
    ['a thumbnail of blanks', { name: 'Su', thumbnail: '   ' }, 'Hello, Su!', '', 'default'],
    ['a null thumbnail and no city', { name: 'Su', thumbnail: null }, 'Hello, Su!', '', 'default'],
  ])('a record with %s', async (_, record, greeting, city, picture) => {
    const fetchUser = captureFetchUser();
    render(<NewHomeScreen />);
    await answer(fetchUser.calls[0], 'ok', record);
    // Reading the raw children makes the match exact: null or undefined would draw nothing as
    // well, but fail here.
    expect(screen.getByTestId('hubGreeting').props.children).toBe(greeting);
    expect(screen.getByTestId('hubCity').props.children).toBe(city);
    const source = screen.getByTestId('hubAvatar').props.source;
    // The default picture is compared by identity, an own picture by its content, because the
    // screen builds a new uri object for it.
    if (picture === 'default') expect(source).toBe(images.defaultUserAvatar);
    else expect(source).toEqual({ uri: record.thumbnail });
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // Covers the two ways a request can end without a record; in both the third and the second
  // callback of fetchUser have to clear the overlay.
  it.each<[string, 'fail' | 'none']>([
    ['a refused request', 'fail'],
    ['a request the service reports by its own alert', 'none'],
  ])('after %s the indicator goes and the hub still works', async (_, outcome) => {
    const fetchUser = captureFetchUser();
    render(<NewHomeScreen />);
    await answer(fetchUser.calls[0], outcome);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByTestId('hubGreeting').props.children).toBe('');
    expect(screen.getByTestId('hubAvatar').props.source).toBe(images.defaultUserAvatar);
    // The press shows that a failed request blocks no tile.
    fireEvent.press(screen.getByRole('button', { name: 'find jobs' }));
    expect(push).toHaveBeenCalledWith('mainJob');
  });

  it.each<[string, string, unknown[]]>([
    ['share posts', 'SHARE POSTS', ['home', { showTitle: true }]],
    ['find jobs', 'FIND JOBS', ['mainJob']],
    ['Mindfulness', 'MINDFULNESS', ['mindfulness']],
    ['Videos', 'VIDEOS', ['videoCategories']],
  ])('the tile "%s" reads %s and opens its scene', (label, _shown, pushed) => {
    captureFetchUser();
    render(<NewHomeScreen />);
    // The label stays in its own case in the tree and is capitalised by style only, so the queries
    // here use the original spelling.
    expect(screen.getByText(label)).toHaveStyle({ textTransform: 'uppercase' });
    const tile = screen.getByRole('button', { name: label });
    fireEvent.press(tile);
    // The second press stands for a quick double tap, which must not stack the scene twice.
    fireEvent.press(tile);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(...pushed);
  });

  it('lays the tiles out in their order, three to a row, so "Videos" wraps to the second', () => {
    captureFetchUser();
    render(<NewHomeScreen />);
    const row = screen.getByTestId('hubTiles');
    // Keeps only the buttons inside the tile row, so a button elsewhere on the screen cannot enter
    // the order check.
    const tiles = screen.getAllByRole('button').filter((button) => row.findAll((node) => node === button).length > 0);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'share posts',
      'find jobs',
      'Mindfulness',
      'Videos',
    ]);
    const box = StyleSheet.flatten(row.props.style);
    // No layout runs in the test, so wrapping is worked out from the styles: the width left after
    // the padding on both sides must hold three tiles with two gaps, but not four tiles with
    // three.
    const inner = Dimensions.get('window').width - 2 * (box.paddingHorizontal as number);
    const width = StyleSheet.flatten(tiles[0].props.style).width as number;
    const gap = box.gap as number;
    expect(box.flexWrap).toBe('wrap');
    expect(3 * width + 2 * gap).toBeLessThanOrEqual(inner);
    expect(4 * width + 3 * gap).toBeGreaterThan(inner);
  });
});
