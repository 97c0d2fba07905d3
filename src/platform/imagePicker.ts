// Placeholder until the image picker layer lands.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImagePickerLayer {}
export const imagePicker: ImagePickerLayer = {};
