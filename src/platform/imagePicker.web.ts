import { lastSegment, pickerNaming } from './imagePickerTypes';

export * from './imagePickerTypes';

// A browser's picked "path" is a blob: URL, whose last segment is an id: the
// file's own name is what its last segment means here. The library is its own
// chunk, fetched at the first pick (the worker keeps it for offline use).
export const imagePicker = pickerNaming(
  (asset) => asset.fileName || lastSegment(asset.uri),
  () => import('expo-image-picker'),
);
