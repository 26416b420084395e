/*
 * Holds the picking steps that need no resizing: document choice, the camera permission check, and
 * unwrapping of an image result.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

export const MAX_IMAGE_HEIGHT = 1024;

export async function pickDocument(): Promise<string | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  // A cancelled choice and an empty asset list both give undefined.
  return result.canceled ? undefined : result.assets[0]?.uri;
}

export async function ensureCameraPermission(): Promise<void> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  // Thrown, because undefined would read as a cancelled pick.
  if (!permission.granted) throw new Error('Camera access was not allowed');
}

export function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets[0];
}
