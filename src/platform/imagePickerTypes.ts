import type * as ImagePicker from 'expo-image-picker';

import { reportAsyncError } from '../ground/report';

/** A picture chosen in the gallery. */
export interface PickedPicture {
  /** Where the picker put it: a file path or URI, a blob: or data: URL in a browser. */
  readonly path: string;
  /** The name its copy takes. */
  readonly fileName: string;
  readonly mimeType?: string;
}

export interface ImagePickerLayer {
  /** One picture from the gallery; undefined when cancelled or when the pick failed. */
  pickImage(): Promise<PickedPicture | undefined>;
}

/** The picker's library: loaded at once on phones, fetched at the first pick in a browser. */
export type PickerLibrary = Pick<typeof ImagePicker, 'launchImageLibraryAsync' | 'CameraType'>;

function options(library: PickerLibrary): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    // The picture as it is, with all its metadata.
    quality: 1,
    exif: true,
    cameraType: library.CameraType.back,
  };
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The gallery picker, naming each picture with `nameOf`. */
export function pickerNaming(
  nameOf: (asset: ImagePicker.ImagePickerAsset) => string,
  load: () => Promise<PickerLibrary>,
) {
  function toPickedPicture(result: ImagePicker.ImagePickerResult): PickedPicture | undefined {
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { path: asset.uri, fileName: nameOf(asset), mimeType: asset.mimeType };
  }
  const layer: ImagePickerLayer = {
    async pickImage() {
      try {
        // A library that cannot be fetched (offline before the worker had it) is a failed pick.
        const library = await load();
        return toPickedPicture(await library.launchImageLibraryAsync(options(library)));
      } catch (error) {
        // The screen shows nothing for a failed pick; the error still reaches the report.
        reportAsyncError(error);
        return undefined;
      }
    },
  };
  return layer;
}
