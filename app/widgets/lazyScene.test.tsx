/*
 * Settles chunk loads by hand to follow a scene through loading, failure and retry, and to step
 * the idle-time fetch one unit of work at a time. The registry of chunks lives in the module, so
 * it carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILED_TEXT, lazyScene, preloadScenes, resetPreloadForTests } from './lazyScene';

/** A chunk whose loads the test settles one by one. */
function chunk(label: string) {
  const loads: { resolve: (module: unknown) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Screen: () => React.JSX.Element }>((resolve, reject) => {
      loads.push({ resolve: resolve as (module: unknown) => void, reject });
    });
  const module = { Screen: () => <Text>{label}</Text> };
  return { load, loads, module };
}

describe('lazy scenes', () => {
  it('shows a retry in place of a scene whose chunk failed, and loads it on the tap', async () => {
    const c = chunk('Jobs list');
    const Scene = lazyScene(c.load, (m) => m.Screen);
    render(<Scene />);
    expect(screen.queryByText(CHUNK_FAILED_TEXT)).toBeNull();
    await act(async () => c.loads[0].reject(new Error('offline')));
    expect(screen.getByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // The tap puts the scene back into its loading phase, which calls the import a second time
    // because the failed promise was dropped.
    expect(c.loads).toHaveLength(2);
    await act(async () => c.loads[1].resolve(c.module));
    expect(screen.getByText('Jobs list')).toBeTruthy();
  });

  it('fetches each chunk once in idle time, scenes of one chunk together, and draws them at once after', async () => {
    resetPreloadForTests();
    const shared = chunk('Podcasts');
    const other = chunk('Points');
    const First = lazyScene(shared.load, (m) => m.Screen);
    // The same `load` function as above, so both scenes share one registry entry and one fetch.
    lazyScene(shared.load, (m) => m.Screen);
    lazyScene(other.load, (m) => m.Screen);
    const idle: (() => void)[] = [];
    preloadScenes((work) => idle.push(work));
    // The second call queues nothing, since a preload is already under way; otherwise each chunk
    // would be scheduled twice.
    preloadScenes((work) => idle.push(work));
    // Chunks of earlier tests come first; each idle moment takes one.
    while (shared.loads.length === 0) {
      await act(async () => idle.shift()?.());
      await act(async () => undefined);
    }
    // The next chunk is scheduled only after the current one settles, so the other load has not
    // begun.
    expect(other.loads).toHaveLength(0);
    await act(async () => shared.loads[0].resolve(shared.module));
    await act(async () => idle.shift()?.());
    expect([shared.loads.length, other.loads.length]).toEqual([1, 1]);
    // No waiting follows this render: the module is already there, so the scene starts in its
    // ready phase.
    render(<First />);
    expect(screen.getByText('Podcasts')).toBeTruthy();
  });
});
