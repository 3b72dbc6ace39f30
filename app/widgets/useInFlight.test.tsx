/*
 * Checks the one-at-a-time guard twice: first as the plain object from createInFlight, then
 * through a button that uses the hook. Several tasks here only keep the done callback they are
 * given, so the test decides when a run ends and can call done late, repeatedly or after unmount.
 * A press was refused when the task mock counts no further call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createInFlight, useInFlight } from './useInFlight';

describe('createInFlight', () => {
  it('ignores a second run until the first calls done', () => {
    const changes: boolean[] = [];
    const guard = createInFlight((busy) => changes.push(busy));
    let finish = () => {};
    const first = jest.fn((done: () => void) => (finish = done));
    const second = jest.fn();

    expect(guard.run(first)).toBe(true);
    expect(guard.run(second)).toBe(false);
    expect(guard.busy).toBe(true);
    finish();
    expect(guard.busy).toBe(false);
    expect(guard.run(second)).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The refused run reports nothing: true comes from the first start, false from finish, and
    // true from the second task, which never calls done.
    expect(changes).toEqual([true, false, true]);
  });

  it('a repeated done of an earlier run does not release a later one', () => {
    const guard = createInFlight();
    let finishFirst = () => {};
    guard.run((done) => (finishFirst = done));
    finishFirst();
    guard.run(() => undefined);
    // The second run holds the guard now. The first run's done has its own finished flag, already
    // true, so both calls return before touching busy.
    finishFirst();
    finishFirst();
    expect(guard.busy).toBe(true);
    expect(guard.run(jest.fn())).toBe(false);
  });

  it('a task that calls done at once frees the guard at once', () => {
    const guard = createInFlight();
    guard.run((done) => done());
    expect(guard.busy).toBe(false);
  });

  it('a task that throws before calling done does not lock the action', () => {
    const guard = createInFlight();
    // The catch in run calls done and rethrows, so the caller sees the error and the guard is open
    // again.
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy).toBe(false);
    expect(guard.run(() => undefined)).toBe(true);
  });
});

function SendButton({ task }: { task: (done: () => void) => void }) {
  const { busy, run } = useInFlight();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => run(task)}>
      <Text>{busy ? 'sending' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useInFlight', () => {
  it('one tap, one request: taps while in flight do nothing, and busy follows the run', () => {
    const pending: (() => void)[] = [];
    const task = jest.fn((done: () => void) => pending.push(done));
    render(<SendButton task={task} />);
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    send();
    send();
    send();
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sending')).toBeOnTheScreen();

    act(() => pending[0]());
    expect(screen.getByText('idle')).toBeOnTheScreen();
    send();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('keeps the guard across re-renders', () => {
    const task = jest.fn();
    const { rerender } = render(<SendButton task={task} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The guard sits in a ref and this task never calls done, so the press after the new render is
    // still refused.
    rerender(<SendButton task={task} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('done after unmount is harmless', () => {
    const errors = jest.spyOn(console, 'error');
    let finish = () => {};
    const { unmount } = render(<SendButton task={(done) => (finish = done)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    unmount();
    // The mounted check skips setBusy here, while the guard itself still goes back to idle.
    expect(() => act(() => finish())).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
