import * as ImagePicker from 'expo-image-picker';

import { photoFromResult } from './photoFromResult';
import type { Camera, CameraPhoto } from './types';

// The browser opens its file chooser only inside the tap that asked for it, so nothing may be
// awaited before the launch (browsers grant the camera through the chooser itself).
export const camera: Camera = {
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    return photoFromResult(result);
  },
  async pickFromLibrary() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return photoFromResult(result);
  },
};

export type { Camera, CameraPhoto };
