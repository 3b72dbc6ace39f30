/*
 * Exercises the device versions of storage and push against mocked native modules. The storage
 * tests check which store each key reaches and that a secure store failure comes through to the
 * caller. The push test registers listeners, configures the client, then plays the native side by
 * calling the handlers the client registered with OneSignal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { OneSignal } from 'react-native-onesignal';

import { pushClient } from './push';
import { STORAGE_KEYS, storage } from './storage';

type Listeners = Record<string, ((event: unknown) => void)[]>;
/**
 * The mock keeps the registered handlers by event name, which lets a test fire a native event by
 * hand.
 */
const listeners = (OneSignal as unknown as { __listeners: Listeners }).__listeners;
/**
 * Waits for a later turn of the event loop, so promise callbacks already queued run before the
 * assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('device storage', () => {
  it('keeps the token in the secure store and the player id in plain storage', async () => {
    await storage.setItem(STORAGE_KEYS.token, 'secret-token');
    await storage.setItem(STORAGE_KEYS.playerId, 'player');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('authentication', 'secret-token', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    // Reads plain storage directly under the token's key, to show that no copy of the token was
    // left there.
    expect(await AsyncStorage.getItem('authentication')).toBeNull();
    expect(await AsyncStorage.getItem('playerId')).toBe('player');
    expect(await storage.getItem(STORAGE_KEYS.token)).toBe('secret-token');
    await storage.removeItem(STORAGE_KEYS.token);
    expect(await storage.getItem(STORAGE_KEYS.token)).toBeNull();
  });

  it.each([
    ['writing', () => storage.setItem(STORAGE_KEYS.token, 'secret-token'), SecureStore.setItemAsync],
    ['reading', () => storage.getItem(STORAGE_KEYS.token), SecureStore.getItemAsync],
    ['removing', () => storage.removeItem(STORAGE_KEYS.token), SecureStore.deleteItemAsync],
  ])('fails %s the token when the secure store fails, without touching plain storage', async (_, call, secure) => {
    await AsyncStorage.clear();
    // Rejects one call only, so the secure store mock works again for the next case.
    (secure as jest.Mock).mockRejectedValueOnce(new Error('keystore unavailable'));
    const plainCalls = [AsyncStorage.setItem, AsyncStorage.getItem, AsyncStorage.removeItem] as jest.Mock[];
    // The earlier test already used these mocks; their old calls would make the checks below fail.
    plainCalls.forEach((mock) => mock.mockClear());
    await expect(call()).rejects.toThrow('keystore unavailable');
    plainCalls.forEach((mock) => expect(mock).not.toHaveBeenCalled());
  });
});

describe('device push client', () => {
  it('maps start-up, taps, foreground arrivals and ids onto the three events', async () => {
    const opened = jest.fn();
    const received = jest.fn();
    const ids = jest.fn();
    pushClient.init('00000000-0000-0000-0000-000000000000');
    pushClient.setLogLevel(7, 0);
    pushClient.inFocusDisplaying(2);
    pushClient.addEventListener('opened', opened);
    pushClient.addEventListener('received', received);
    pushClient.addEventListener('ids', ids);
    pushClient.configure();
    // The ids arrive asynchronously after `configure`, so the `ids` check below needs this wait.
    await flush();

    expect(OneSignal.initialize).toHaveBeenCalledWith('00000000-0000-0000-0000-000000000000');
    // The level 7 passed above must reach OneSignal as 6, while the alert level 0 goes through
    // unchanged.
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(ids).toHaveBeenCalledWith({ userId: 'device-player-id', pushToken: 'device-push-token' });

    const notification = { title: 'Share', body: 'Ready', additionalData: { status: 'pending' } };
    listeners.click[0]({ notification, result: {} });
    // The listener gets a reshaped notification: `additionalData` moves under `payload`, and the
    // click's `result` is left out.
    expect(opened).toHaveBeenCalledWith({
      notification: { title: 'Share', body: 'Ready', payload: { additionalData: { status: 'pending' } } },
    });

    const display = jest.fn();
    const preventDefault = jest.fn();
    // A foreground arrival hands over its notification through `getNotification`. It must be
    // reported once and also displayed, without the default being prevented.
    listeners.foregroundWillDisplay[0]({ getNotification: () => ({ ...notification, display }), preventDefault });
    expect(received).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('ignores start-up without an app id', () => {
    // The previous test initialised OneSignal through the same mock, so that call has to be
    // forgotten first.
    (OneSignal.initialize as jest.Mock).mockClear();
    pushClient.init('');
    expect(OneSignal.initialize).not.toHaveBeenCalled();
  });
});
