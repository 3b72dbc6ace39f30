/*
 * Drives `lateHost` with a store and an import that the test controls, so the code can arrive,
 * fail or come early at a chosen moment. Putting a text in the store wakes the host, which asks
 * for its chunk; settling the matching attempt then decides whether the text is drawn or ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateHost, type LateHostStore } from './lateHost';
import { preloadScenes, resetPreloadForTests } from './lazyScene';

/**
 * An in-memory store holding at most one text. `failed` clears it without waking anyone, so a
 * failure does not itself start another fetch.
 */
function fakeStore() {
  let waiting: string | undefined;
  const wakes = new Set<() => void>();
  const store: LateHostStore & { put(text: string): void; shown: () => string | undefined } = {
    subscribe(wake) {
      wakes.add(wake);
      return () => wakes.delete(wake);
    },
    waiting: () => waiting !== undefined,
    failed: jest.fn(() => {
      waiting = undefined;
    }),
    put(text) {
      // The text is set before the wakes run, because a woken host asks `waiting()` first and
      // fetches nothing when it is false.
      waiting = text;
      wakes.forEach((wake) => wake());
    },
    shown: () => waiting,
  };
  return store;
}

/** A chunk whose arrival the test decides: each call of the import is one attempt. */
function controlledLoad(store: ReturnType<typeof fakeStore>) {
  const attempts: { resolve(): void; reject(): void }[] = [];
  const Host = () => <Text>{`host shows ${store.shown() ?? 'nothing'}`}</Text>;
  // Each call makes a new function, and chunks are kept by function identity, so no test inherits
  // another's loaded code.
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Host }>((resolve, reject) => {
        attempts.push({ resolve: () => resolve({ default: Host }), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, attempts };
}

describe('lateHost', () => {
  it('fetches nothing until its store has something to show, then draws it once the code is in', async () => {
    const store = fakeStore();
    const { load, attempts } = controlledLoad(store);
    const Late = lateHost(load, store);
    render(<Late />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    act(() => store.put('a dialog'));
    expect(load).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // screen is read.
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('host shows a dialog')).toBeOnTheScreen();
  });

  it('ends what waits when the code cannot be fetched, and asks again for the next thing', async () => {
    const store = fakeStore();
    const { load, attempts } = controlledLoad(store);
    const Late = lateHost(load, store);
    render(<Late />);

    act(() => store.put('first'));
    await act(async () => attempts[0].reject());
    expect(store.failed).toHaveBeenCalledTimes(1);
    expect(store.waiting()).toBe(false);
    expect(screen.toJSON()).toBeNull();

    act(() => store.put('second'));
    // The rejected load was forgotten and the host is still subscribed, so the second text starts
    // a new attempt rather than reusing the failed one.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByText('host shows second')).toBeOnTheScreen();
  });

  it('draws at once when the idle-time fetch brought the code first', async () => {
    const store = fakeStore();
    const { load, attempts } = controlledLoad(store);
    const Late = lateHost(load, store);
    resetPreloadForTests();
    // The scheduler runs its work at once. Chunks already loaded by the tests above are skipped in
    // the same pass, so this chunk's load starts before the call returns.
    preloadScenes((work) => work());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0].resolve());

    // No host is mounted yet to be woken; the text waits in the store and the first render finds
    // both it and the code.
    act(() => store.put('a message'));
    render(<Late />);
    expect(screen.getByText('host shows a message')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
