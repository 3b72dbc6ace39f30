/*
 * Checks the device camera module with the native picker replaced by spies, so no real dialog or
 * camera opens. Each test sets the permission answer first and the picker result second, the order
 * in which the module asks for them. Both the returned photo and whether the picker was launched
 * are checked.
 */
import * as ImagePicker from 'expo-image-picker';

import { camera } from './index';

type Permission = Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;
type Result = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;

/**
 * Only `granted` decides the outcome in the module; the other fields complete the type.
 */
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as Permission;

// Puts the real picker functions back, so call counts and answers do not carry over to the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('camera on devices', () => {
  // Each row holds a test name, the picker's raw result and the expected photo. A cancelled camera
  // resolves to undefined and is not an error.
  it.each<[string, Result, unknown]>([
    [
      'a photo',
      {
        canceled: false,
        assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, fileName: 'p.jpg', mimeType: 'image/jpeg' }],
      },
      { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' },
    ],
    [
      'a photo without name or type',
      { canceled: false, assets: [{ uri: 'file:///q.jpg', width: 1, height: 1 }] },
      { uri: 'file:///q.jpg' },
    ],
    ['a cancelled camera', { canceled: true, assets: null }, undefined],
  ])('%s', async (_, result, photo) => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(permission(true));
    const launch = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(result);
    await expect(camera.takePhoto()).resolves.toEqual(photo);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('a refused permission fails with a text to show and never opens the camera', async () => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(permission(false));
    const launch = jest.spyOn(ImagePicker, 'launchCameraAsync');
    await expect(camera.takePhoto()).rejects.toThrow('Camera access is not allowed for Tavik');
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('photo library on devices', () => {
  it('picks a picture once the library may be read, and refuses with a text to show otherwise', async () => {
    const ask = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(permission(true));
    const launch = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///shot.png', width: 1080, height: 2400 }],
    } as Result);
    await expect(camera.pickFromLibrary()).resolves.toEqual({ uri: 'file:///shot.png' });
    ask.mockResolvedValue(permission(false));
    await expect(camera.pickFromLibrary()).rejects.toThrow('Photo library access is not allowed for Tavik');
    // Still one launch after two calls: the refused one failed before reaching the picker.
    expect(launch).toHaveBeenCalledTimes(1);
  });
});
