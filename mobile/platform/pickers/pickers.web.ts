import * as ImagePicker from 'expo-image-picker';

import { firstAsset, pickDocument } from './pickers_common';
import type { MediaPickers } from './pickers_types';

// A browser has no crop screen: the picture is used as picked.
export const mediaPickers: MediaPickers = {
  async takePhoto() {
    return firstAsset(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }))?.uri;
  },
  async pickFromGallery() {
    return firstAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }))?.uri;
  },
  async cropImage(path) {
    return path;
  },
  pickDocument,
};
