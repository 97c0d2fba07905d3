import * as ImagePicker from 'expo-image-picker';

import { lastSegment, pickerNaming } from './imagePickerTypes';

export * from './imagePickerTypes';

// The copy is named after the last segment of the picked file's path.
export const imagePicker = pickerNaming(
  (asset) => lastSegment(asset.uri),
  async () => ImagePicker,
);
