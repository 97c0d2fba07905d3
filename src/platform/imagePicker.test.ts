import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);

function asset(
  fields: Partial<ExpoImagePicker.ImagePickerAsset>,
): ExpoImagePicker.ImagePickerAsset {
  return { uri: '', width: 10, height: 10, ...fields };
}

test('asks the gallery for one untouched image with its full metadata', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await imagePicker.pickImage();
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      allowsEditing: false,
      cameraType: ExpoImagePicker.CameraType.back,
    }),
  );
  const options = launch.mock.calls[0][0]!;
  expect(options.allowsMultipleSelection).toBeFalsy();
});

test.each([
  {
    picked: 'a phone file with a name',
    asset: { uri: 'file:///cache/ImagePicker/1F2E.jpg', fileName: 'IMG_0001.jpg' },
    answer: { path: 'file:///cache/ImagePicker/1F2E.jpg', fileName: 'IMG_0001.jpg' },
  },
  {
    picked: 'a phone file without a name',
    asset: { uri: 'file:///cache/ImagePicker/1F2E.jpg', fileName: null },
    answer: { path: 'file:///cache/ImagePicker/1F2E.jpg', fileName: '1F2E.jpg' },
  },
  {
    picked: 'a browser file',
    asset: {
      uri: 'blob:http://localhost:8081/6a1c-44',
      fileName: 'cat.png',
      mimeType: 'image/png',
    },
    answer: {
      path: 'blob:http://localhost:8081/6a1c-44',
      fileName: 'cat.png',
      mimeType: 'image/png',
    },
  },
])('answers $picked with its path and name', async (row) => {
  launch.mockResolvedValue({ canceled: false, assets: [asset(row.asset)] });
  expect(await imagePicker.pickImage()).toEqual(expect.objectContaining(row.answer));
});

test.each([
  { outcome: 'a cancel', result: () => Promise.resolve({ canceled: true as const, assets: null }) },
  { outcome: 'no asset', result: () => Promise.resolve({ canceled: false as const, assets: [] }) },
  { outcome: 'a failure', result: () => Promise.reject(new Error('no permission')) },
])('answers nothing after $outcome', async ({ result }) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  launch.mockImplementation(result);
  expect(await imagePicker.pickImage()).toBeUndefined();
  warn.mockRestore();
});
