/*
 * Tests how the media browsing screens load, search, refresh and lead on to the next scene. A
 * table first checks `categoryTarget` alone; the rest renders real screens over captured service
 * calls. Nothing is answered until a test calls `answer`, so each test decides the order of
 * replies and can look at the screen while a request is open. Navigation is replaced by a spy,
 * which makes the scene and params of a tap the observable result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaCategory } from '../../api/models/MediaCategory';
import type { MediaProfile } from '../../api/models/MediaProfile';
import { PodcastService } from '../../api/PodcastService';
import { VideoService } from '../../api/VideoService';
import { navigation } from '../../platform/navigation';
import { answer, capture } from '../../testing/serviceCalls';
import { categoryTarget } from './Browse.logic';
import { ListMindfulnessScreen } from './ListMindfulnessScreen';
import { MindfulnessScreen } from './MindfulnessScreen';
import { PodcastSubCategoriesScreen } from './PodcastSubCategoriesScreen';
import { VideoSubCategoriesScreen } from './VideoSubCategoriesScreen';

function category(id: number, name: string, isLeaf: MediaCategory['isLeaf']): MediaCategory {
  return { id, name, description: `${name} description`, iconUri: null, parentId: null, isLeaf };
}

const profile: MediaProfile = { id: 7, name: 'Aye Chan', biography: 'Teacher', image: null, status: 'active' };

/**
 * Goes through focus, typing and submit, but does not fire `endEditing`; tests that care about
 * leaving the box fire it themselves.
 */
function search(text: string) {
  const box = screen.getByTestId('searchInput');
  fireEvent(box, 'focus');
  fireEvent.changeText(box, text);
  fireEvent(box, 'submitEditing');
}

let push: jest.SpyInstance;
beforeEach(() => {
  // The stub keeps the tapped screen in place, so a test can go on pressing the same row.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('where a category leads', () => {
  // All rows use category id 3. The name of the param is part of the check: profile lists take
  // `id`, sub-category scenes take `categoryId`. The row with the flag 1 pins the strict
  // comparison with true, since a truthiness test would send it to the profiles.
  it.each<[string, 'podcast' | 'video', 'top' | 'sub', MediaCategory['isLeaf'], unknown]>([
    ['a podcast leaf', 'podcast', 'top', true, { scene: 'listMindfulness', params: { id: 3 } }],
    ['a podcast branch', 'podcast', 'top', false, { scene: 'podcastSubCategories', params: { categoryId: 3 } }],
    ['a nested podcast branch', 'podcast', 'sub', false, { scene: 'podcastSubCategories', params: { categoryId: 3 } }],
    [
      'a podcast flag that is only truthy',
      'podcast',
      'sub',
      1,
      { scene: 'podcastSubCategories', params: { categoryId: 3 } },
    ],
    ['a top video leaf', 'video', 'top', true, { scene: 'listVideos', params: { id: 3 } }],
    ['a top video branch', 'video', 'top', false, { scene: 'videoSubCategories', params: { categoryId: 3 } }],
    ['a video sub-category that says it is no leaf', 'video', 'sub', false, { scene: 'listVideos', params: { id: 3 } }],
  ])('%s', (_name, library, level, isLeaf, target) => {
    expect(categoryTarget(library, level, category(3, 'C', isLeaf))).toEqual(target);
  });

  it('a category without id leads nowhere', () => {
    expect(categoryTarget('podcast', 'top', { ...category(3, 'C', true), id: null })).toBeUndefined();
  });
});

describe('browsing screens', () => {
  it('load once when first shown, with the overlay, and open the tapped category', async () => {
    // The last argument matches the number of inputs the operation takes ahead of its callbacks:
    // the keyword here, the category id and the keyword for children and profiles.
    const fetch = capture(PodcastService, 'fetchCategories', 1);
    render(<MindfulnessScreen />);
    expect(fetch.inputs()).toEqual([['']]);
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    await answer(fetch.calls[0], 'ok', [category(1, 'Meditation', false), category(2, 'Sleep', true)]);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByText('Mindfulness Category')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Meditation'));
    expect(push).toHaveBeenLastCalledWith('podcastSubCategories', { categoryId: 1 });
    expect(fetch.spy).toHaveBeenCalledTimes(1);
  });

  it('a sub-category screen searches and refreshes the children of its own category with the keyword', async () => {
    const fetch = capture(PodcastService, 'fetchChildrenCategories', 2);
    render(<PodcastSubCategoriesScreen route={{ params: { categoryId: 12 } }} />);
    await answer(fetch.calls[0], 'ok', [category(20, 'Guided', false)]);
    search('Morning Practice');
    await answer(fetch.last(), 'ok', [category(21, 'Morning Practice', true)]);
    // A refresh repeats the keyword already listed, where a search would send nothing. The search
    // has to be answered first, because a refresh for a word still being loaded is skipped.
    fireEvent(screen.getByTestId('browseList'), 'refresh');
    expect(fetch.inputs()).toEqual([
      [12, ''],
      [12, 'Morning Practice'],
      [12, 'Morning Practice'],
    ]);
    await answer(fetch.last(), 'ok', [category(21, 'Morning Practice', true)]);
    fireEvent.press(screen.getByText('Morning Practice'));
    expect(push).toHaveBeenLastCalledWith('listMindfulness', { id: 21 });
  });

  it('a failed load keeps the list; clearing the box and submitting lists everything again', async () => {
    const fetch = capture(PodcastService, 'fetchCategories', 1);
    render(<MindfulnessScreen />);
    await answer(fetch.calls[0], 'ok', [category(1, 'Meditation', false), category(2, 'Sleep', true)]);
    search('Sle');
    // The failure leaves the items alone, while the settling that follows still takes the overlay
    // away.
    await answer(fetch.last(), 'fail');
    expect(screen.getByText('Meditation')).toBeOnTheScreen();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    search('Sleep');
    await answer(fetch.last(), 'ok', [category(2, 'Sleep', true)]);
    expect(screen.queryByText('Meditation')).toBeNull();
    // The list now shows "Sleep", so the cleared box counts as a different keyword and is sent.
    search('');
    expect(fetch.last().args).toEqual(['']);
    await answer(fetch.last(), 'ok', [category(1, 'Meditation', false), category(2, 'Sleep', true)]);
    expect(screen.getByText('Meditation')).toBeOnTheScreen();
  });

  it('a submit that also ends the editing sends one request, and only the latest reply counts', async () => {
    const fetch = capture(PodcastService, 'fetchCategories', 1);
    render(<MindfulnessScreen />);
    await answer(fetch.calls[0], 'ok', [category(1, 'Meditation', false)]);
    search('Sleep');
    // "Sleep" is still unanswered, so `search` does reach `loadList`, which returns because the
    // pending word is the same. The two calls are the first load and the submit.
    fireEvent(screen.getByTestId('searchInput'), 'endEditing');
    expect(fetch.calls).toHaveLength(2);
    // A different word does not wait for the open request; it goes out at once and makes the
    // "Sleep" request outdated.
    search('Stress');
    expect(fetch.calls).toHaveLength(3);
    // Answered in reverse order on purpose: the late "Sleep" reply belongs to an older request, so
    // it must not replace the newer list.
    await answer(fetch.calls[2], 'ok', [category(3, 'Stress Relief', false)]);
    await answer(fetch.calls[1], 'ok', [category(2, 'Sleep', true)]);
    expect(screen.getByText('Stress Relief')).toBeOnTheScreen();
    expect(screen.queryByText('Sleep')).toBeNull();
  });

  it('leaving the box with the keyword already listed asks nothing; after a failed search it asks again', async () => {
    const fetch = capture(PodcastService, 'fetchCategories', 1);
    render(<MindfulnessScreen />);
    await answer(fetch.calls[0], 'ok', [category(1, 'Meditation', false)]);
    search('Sleep');
    await answer(fetch.last(), 'ok', [category(2, 'Sleep', true)]);
    // Nothing is pending this time; the call is skipped because "Sleep" is the keyword of the list
    // on screen.
    fireEvent(screen.getByTestId('searchInput'), 'endEditing');
    expect(fetch.calls).toHaveLength(2);
    search('Stress');
    await answer(fetch.last(), 'fail');
    // The failure left "Sleep" as the listed keyword, so "Stress" still differs from it and the
    // same search can be tried again.
    search('Stress');
    expect(fetch.calls.map((c) => c.args[0])).toEqual(['', 'Sleep', 'Stress', 'Stress']);
    // The second "Stress" is still open, so this refresh adds no call and the count stays at 4.
    // Once it is answered, the next refresh sends the fifth.
    fireEvent(screen.getByTestId('browseList'), 'refresh');
    expect(fetch.calls).toHaveLength(4);
    await answer(fetch.last(), 'ok', [category(3, 'Stress Relief', false)]);
    fireEvent(screen.getByTestId('browseList'), 'refresh');
    expect(fetch.calls).toHaveLength(5);
  });

  it('on the video side a sub-category opens its profiles whatever its flag', async () => {
    const fetch = capture(VideoService, 'fetchChildrenCategories', 2);
    render(<VideoSubCategoriesScreen route={{ params: { categoryId: 4 } }} />);
    // The flag is false, which on the top level would lead to `videoSubCategories`; only the sub
    // level ignores it.
    await answer(fetch.calls[0], 'ok', [category(9, 'Morning Yoga', false)]);
    fireEvent.press(screen.getByText('Morning Yoga'));
    expect(push).toHaveBeenLastCalledWith('listVideos', { id: 9 });
  });

  it('a profile opens its player with the category, the profile id and the record; one tap, one push', async () => {
    const fetch = capture(PodcastService, 'fetchProfiles', 2);
    render(<ListMindfulnessScreen route={{ params: { id: 5 } }} />);
    expect(fetch.calls[0].args).toEqual([5, '']);
    await answer(fetch.calls[0], 'ok', [profile]);
    expect(screen.getByText('Mindfulness Profiles')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aye Chan'));
    // The second press lands on the same row, as the stubbed `push` never leaves the screen, so it
    // has to be ignored for the count to stay at one.
    fireEvent.press(screen.getByText('Aye Chan'));
    expect(push).toHaveBeenCalledTimes(1);
    // The category id 5 comes from the route and the profile id 7 from the tapped record, which is
    // handed on as well.
    expect(push).toHaveBeenCalledWith('detailPodCast', { categoryId: 5, profileId: 7, profile });
  });
});
