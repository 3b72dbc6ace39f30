/*
 * Reduces a picker result to its first asset, or to undefined after a cancel or an empty list; a
 * missing or empty file name or type is left out as a key.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import type { CameraPhoto } from './types';

export function photoFromResult(result: ImagePickerResult): CameraPhoto | undefined {
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    ...(asset.fileName ? { name: asset.fileName } : {}),
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
  };
}
