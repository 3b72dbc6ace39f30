/*
 * Checks three pieces of shared behaviour without a device: the alert queue, the named timers and
 * the push emitter. The alert queue lives in its module, so it is cleared after each test. The
 * timer tests run on a fake clock that is moved by hand.
 */
import { clearAlertsForTests, currentAlert, dismissAlert, enqueueAlert, subscribeAlerts } from './alert/alertQueue';
import { createPushEmitter } from './push/emitter';
import { clearNamedTimeout, setNamedTimeout } from './timers/namedTimers';

describe('browser alert queue', () => {
  afterEach(clearAlertsForTests);

  it('shows alerts one at a time, in order, and runs the chosen button after closing', () => {
    const seen: (string | undefined)[] = [];
    const unsubscribe = subscribeAlerts((alert) => seen.push(alert?.title));
    // The expectation inside the handler proves the order: had the button run before its alert
    // closed, the current title would still be 'first'.
    const pressed = jest.fn(() => expect(currentAlert()?.title).toBe('second'));
    enqueueAlert('first', 'message', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: pressed },
    ]);
    enqueueAlert('second');
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    dismissAlert(currentAlert()!.id, currentAlert()!.buttons[1]);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
    dismissAlert(currentAlert()!.id);
    expect(currentAlert()).toBeUndefined();
    // Queuing 'second' behind an open alert tells subscribers nothing; they hear of it once it is
    // shown, and get undefined when the queue runs empty.
    expect(seen).toEqual(['first', 'second', undefined]);
    unsubscribe();
  });

  it('ignores a second dismissal of the same alert', () => {
    const pressed = jest.fn();
    enqueueAlert('one', undefined, [{ text: 'OK', onPress: pressed }]);
    enqueueAlert('two');
    // Taken before the first dismissal, because currentAlert() then returns 'two' and the repeated
    // call would no longer aim at the closed alert.
    const { id, buttons } = currentAlert()!;
    dismissAlert(id, buttons[0]);
    dismissAlert(id, buttons[0]);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(currentAlert()?.title).toBe('two');
  });
});

describe('named timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once, and a restarted or cleared name does not fire the old callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    setNamedTimeout('splash', 3000, first);
    setNamedTimeout('splash', 3000, second);
    // Both timers would be due at 3000 ms, so a silent first callback shows that the restart
    // replaced it.
    jest.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const cleared = jest.fn();
    setNamedTimeout('other', 100, cleared);
    clearNamedTimeout('other');
    jest.advanceTimersByTime(200);
    expect(cleared).not.toHaveBeenCalled();
  });
});

describe('push events', () => {
  it('delivers each event to its subscribed handlers until they unsubscribe', () => {
    const emitter = createPushEmitter();
    const ids = jest.fn();
    emitter.add('ids', ids);
    emitter.emit('ids', { userId: 'a' });
    emitter.remove('ids', ids);
    emitter.emit('ids', { userId: 'b' });
    expect(ids.mock.calls).toEqual([[{ userId: 'a' }]]);
  });
});
