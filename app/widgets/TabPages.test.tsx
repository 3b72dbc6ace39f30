/*
 * Runs one set of checks against both pagers, the device one and the browser one, then a few that
 * fit only one of them. Hub holds the selected index and feeds each reported change back, so a tap
 * travels from the tab bar to `changes`, into state and back down as `index`. Page notes its
 * mounting and unmounting in lists shared by the whole file, which are renewed before each test.
 * Timers are fake, so a slide advances only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Text } from 'react-native';

import { images } from '../static/images';
import { TabPages as DevicePages, type TabPagesProps } from './TabPages';
import { TabPages as BrowserPages } from './TabPages.web';

type Key = 'posts' | 'badges' | 'me';

/**
 * The order matters: tests name pages by key but expect positions, so 'me' is reported as 2. Only
 * 'badges' has an idle picture of its own.
 */
const PAGES: TabPagesProps<Key>['pages'] = [
  { key: 'posts', title: 'Posts', icon: images.bounds },
  { key: 'badges', title: 'Badges', icon: images.heartActive, idleIcon: images.heart },
  { key: 'me', title: 'Me', icon: images.profileIcon },
];

let mounted: Key[];
let unmounted: Key[];
let changes: number[];

function Page({ name }: { name: Key }) {
  // Runs once per mount, not per render, so a name appearing twice in `mounted` would mean the
  // page was thrown away and built again.
  useEffect(() => {
    mounted.push(name);
    return () => {
      unmounted.push(name);
    };
  }, [name]);
  return <Text>{`${name} page`}</Text>;
}

type Pager = (props: TabPagesProps<Key>) => React.ReactNode;

/** A screen that owns the selected page, as the hubs do. */
function Hub({ Pages, build, first = 0 }: { Pages: Pager; build: TabPagesProps<Key>['build']; first?: number }) {
  const [index, setIndex] = useState(first);
  return (
    <Pages
      pages={PAGES}
      index={index}
      onIndexChange={(next) => {
        changes.push(next);
        // The pagers follow `index`; without this the browser one would report the tap but never
        // slide, as its slide starts from an effect on `index`.
        setIndex(next);
      }}
      renderPage={(key) => <Page name={key} />}
      build={build}
      testID="bar"
      tabTestID={(key) => `tab-${key}`}
      pageTestID={(key) => `page-${key}`}
    />
  );
}

const tab = (key: Key) => screen.getByTestId(`tab-${key}`);
/**
 * 400 ms outlasts the browser pager's longest slide of 250 ms, and `act` lets the state set at its
 * end reach the tree.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

beforeEach(() => {
  jest.useFakeTimers();
  mounted = [];
  unmounted = [];
  changes = [];
});
afterEach(() => jest.useRealTimers());

describe.each<[string, Pager]>([
  ['on devices', DevicePages],
  ['in the browser', BrowserPages],
])('tab pages %s', (_, Pages) => {
  it('with build all, builds every page when it opens, whichever is selected', async () => {
    render(<Hub Pages={Pages} build="all" first={2} />);
    await settle();
    // Sorted because the order in which the pages mount is not part of the promise.
    expect(mounted.sort()).toEqual(['badges', 'me', 'posts']);
  });

  it('with build whenShown, builds a page on its first showing and keeps it after', async () => {
    render(<Hub Pages={Pages} build="whenShown" first={1} />);
    await settle();
    expect(mounted).toEqual(['badges']);

    fireEvent.press(tab('me'));
    await settle();
    expect(mounted).toEqual(['badges', 'me']);
    fireEvent.press(tab('posts'));
    await settle();
    fireEvent.press(tab('me'));
    await settle();
    // The second visit to 'me' adds no entry: the page built earlier is shown again.
    expect(mounted).toEqual(['badges', 'me', 'posts']);
    expect(unmounted).toEqual([]);
    expect(screen.getByText('me page')).toBeOnTheScreen();
  });

  it('reports a tap on another tab, not on the selected one, and marks the selected tab for screen readers', async () => {
    render(<Hub Pages={Pages} build="all" />);
    // The browser pager passes every selection straight to `onIndexChange`, so an empty list shows
    // that the bar itself drops a tap on the selected tab.
    fireEvent.press(tab('posts'));
    expect(changes).toEqual([]);
    fireEvent.press(tab('me'));
    await settle();
    expect(changes).toEqual([2]);
    expect(screen.getByTestId('bar')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getAllByRole('tab').map((entry) => entry.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
    ]);
    expect(tab('me')).toHaveAccessibleName('Me');
  });

  it('shows the idle picture of a tab while another is selected', async () => {
    render(<Hub Pages={Pages} build="all" />);
    // Looked up afresh on each call, so the second reading sees the picture drawn after the tap.
    const picture = () => screen.getByTestId('tab-badges').findByType(Image).props.source;
    expect(picture()).toBe(images.heart);
    fireEvent.press(tab('badges'));
    await settle();
    expect(picture()).toBe(images.heartActive);
  });
});

describe('tab pages on devices', () => {
  it('a swipe that lands on a page selects it and builds it', async () => {
    render(<Hub Pages={DevicePages} build="whenShown" />);
    // The native pager reports the page a finger left it on; nothing else stands for the swipe here.
    const pager = screen.UNSAFE_root.findAll((node) => node.type === ('RNCViewPager' as never))[0];
    await act(async () => fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } }));
    await settle();
    expect(changes).toEqual([1]);
    // 'posts' was built at opening as the selected page; 'badges' joins only once the swipe lands,
    // and 'me' stays unbuilt.
    expect(mounted).toEqual(['posts', 'badges']);
    expect(screen.getAllByRole('tab')[1]).toHaveProp('accessibilityState', { selected: true });
  });
});

describe('tab pages in the browser', () => {
  // Merges nested style arrays with later entries winning, as React Native does; null entries add
  // nothing.
  const styleOf = (key: Key) =>
    Object.assign({}, ...[screen.getByTestId(`page-${key}`).props.style].flat(Infinity)) as {
      visibility?: string;
      left?: number;
    };
  // The pager sets `visibility` only to hide a page, so a missing value counts as visible.
  const visibility = (key: Key) => styleOf(key).visibility ?? 'visible';

  it('at rest shows only the selected page; while a page slides in both are shown, then only the new one', async () => {
    render(<Hub Pages={BrowserPages} build="all" />);
    await settle();
    expect(PAGES.map((page) => visibility(page.key))).toEqual(['visible', 'hidden', 'hidden']);

    fireEvent.press(tab('me'));
    // 80 of the 250 ms: still sliding from 0 towards 2, so 'me' lies at (2 - position) * width,
    // right of the edge.
    await act(() => jest.advanceTimersByTime(80));
    expect(visibility('posts')).toBe('visible');
    expect(visibility('me')).toBe('visible');
    expect(styleOf('me').left).toBeGreaterThan(0);
    await settle();
    expect(PAGES.map((page) => visibility(page.key))).toEqual(['hidden', 'hidden', 'visible']);
  });

  it('a tap on another tab while a page still slides ends at rest on the last tapped page, at the left edge', async () => {
    render(<Hub Pages={BrowserPages} build="all" />);
    fireEvent.press(tab('me'));
    await act(() => jest.advanceTimersByTime(80));
    // The position is between 0 and 2, at most one page from 'badges', so the new slide also ends
    // within 250 ms. The stopped one reports itself unfinished and must not bring 'me' to rest.
    fireEvent.press(tab('badges'));
    await settle();
    expect(changes).toEqual([2, 1]);
    expect(PAGES.map((page) => visibility(page.key))).toEqual(['hidden', 'visible', 'hidden']);
    // At rest the animated `left` is dropped and the base style's 0 applies.
    expect(styleOf('badges').left).toBe(0);
  });
});
