/*
 * Feeds the handlers hand-made notification results while the navigator and the device's link
 * query are mocked, so an opened notification shows up as a recorded push or refresh. The cases
 * vary the current scene and whether the link query resolves or rejects. The player id test writes
 * through the storage module and reads the value back.
 */
import { Linking } from 'react-native';

import { navigation } from '../platform/navigation';
import { STORAGE_KEYS, storage } from '../platform/storage';
import { onIds, onOpened, statusOf } from './pushHandling';

describe('opened notifications', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const refresh = jest.spyOn(navigation, 'refresh').mockImplementation(() => undefined);
  const current = jest.spyOn(navigation, 'currentScene');
  const canOpen = jest.spyOn(Linking, 'canOpenURL');

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    push.mockClear();
    refresh.mockClear();
    // The reset also drops an implementation left by an earlier test, such as the rejection below.
    // Answering false by default shows that navigation does not depend on a yes.
    canOpen.mockReset().mockResolvedValue(false);
  });

  // Additional data that is present but has no status gives undefined; 'pending' stands in only
  // when the additional data itself is missing.
  it.each([
    ['no notification', {}, 'pending'],
    ['no additional data', { notification: { payload: {} } }, 'pending'],
    ['additional data without status', { notification: { payload: { additionalData: {} } } }, undefined],
    ['a status', { notification: { payload: { additionalData: { status: 'approved' } } } }, 'approved'],
  ])('takes the status from %s', (_, result, status) => {
    expect(statusOf(result)).toBe(status);
  });

  it('pushes home on its submission tab from any scene but the splash, whatever the link answer', async () => {
    current.mockReturnValue('newHome');
    await onOpened({ notification: { payload: { additionalData: { status: 'rejected' } } } });
    expect(canOpen).toHaveBeenCalledWith('tavikapp://submission/rejected');
    expect(push).toHaveBeenCalledWith('home', { status: 'rejected', showTitle: true, tab: 2 });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('only refreshes the splash, leaving the launch flow alone', async () => {
    current.mockReturnValue('splash');
    await onOpened({});
    expect(refresh).toHaveBeenCalledWith({ status: 'pending', showTitle: true, tab: 2 });
    expect(push).not.toHaveBeenCalled();
  });

  // The rejection must be swallowed too, since awaiting onOpened would otherwise fail the test.
  it('drops the notification when the link question fails', async () => {
    current.mockReturnValue('newHome');
    canOpen.mockRejectedValue(new Error('no'));
    await onOpened({});
    expect(push).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('ids', () => {
  it('each event overwrites the stored player id', async () => {
    await onIds({ userId: 'first' });
    await onIds({ userId: 'second' });
    expect(await storage.getItem(STORAGE_KEYS.playerId)).toBe('second');
  });
});
