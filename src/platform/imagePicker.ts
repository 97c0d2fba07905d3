import * as ImagePicker from 'expo-image-picker';

/** A picture chosen in the gallery. */
export interface PickedPicture {
  /** Where the picker put it: a file path or URI, a blob: or data: URL in a browser. */
  readonly path: string;
  /** The chosen file's own name, as the picker tells it. */
  readonly fileName: string;
  readonly mimeType?: string;
}

export interface ImagePickerLayer {
  /** One picture from the gallery; undefined when cancelled or when the pick failed. */
  pickImage(): Promise<PickedPicture | undefined>;
}

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  // The picture as it is, with all its metadata.
  quality: 1,
  exif: true,
  cameraType: ImagePicker.CameraType.back,
};

export function lastSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

export function toPickedPicture(result: ImagePicker.ImagePickerResult): PickedPicture | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // In a browser the URI is a blob: URL, so only fileName knows the name.
  return {
    path: asset.uri,
    fileName: asset.fileName || lastSegment(asset.uri),
    mimeType: asset.mimeType,
  };
}

export const imagePicker: ImagePickerLayer = {
  async pickImage() {
    try {
      return toPickedPicture(await ImagePicker.launchImageLibraryAsync(OPTIONS));
    } catch (error) {
      console.warn(`The picture could not be picked: ${String(error)}`);
      return undefined;
    }
  },
};
