/*
 * Takes or picks a photo on devices: asks for permission, opens the camera or the library, and
 * hands the outcome to `photoFromResult`. A refusal rejects before either opens.
 */
import * as ImagePicker from 'expo-image-picker';

import { text } from '../../i18n';
import { photoFromResult } from './photoFromResult';
import type { Camera, CameraPhoto } from './types';

export const camera: Camera = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // Looked up at the moment of refusal, so the message is in the language then current.
    if (!permission.granted) throw new Error(text('platform', 'cameraDenied'));
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
    return photoFromResult(result);
  },
  async pickFromLibrary() {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error(text('platform', 'libraryDenied'));
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return photoFromResult(result);
  },
};

export type { Camera, CameraPhoto };
