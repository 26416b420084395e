import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ensureCameraPermission, firstAsset, MAX_IMAGE_HEIGHT, pickDocument } from './pickers_common';
import type { MediaPickers } from './pickers_types';

// allowsEditing opens the picker's own crop screen (free aspect ratio) before the picture comes back.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  exif: true,
  quality: 1,
};

async function limitHeight(asset: ImagePicker.ImagePickerAsset | undefined): Promise<string | undefined> {
  if (!asset) return undefined;
  if (asset.height <= MAX_IMAGE_HEIGHT) return asset.uri;
  const resized = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: { height: MAX_IMAGE_HEIGHT } }], {
    compress: 1,
  });
  return resized.uri;
}

export const mediaPickers: MediaPickers = {
  async takePhoto() {
    await ensureCameraPermission();
    return limitHeight(
      firstAsset(await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })),
    );
  },
  async pickFromGallery() {
    return limitHeight(firstAsset(await ImagePicker.launchImageLibraryAsync(options)));
  },
  async cropImage(path) {
    // Cropped by the picker already: a cancelled crop came back as a cancelled pick.
    return path;
  },
  pickDocument,
};
