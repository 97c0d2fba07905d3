/*
 * Tests the gallery pickers of phones and browser against a mocked `launchImageLibraryAsync`.
 * First come the options handed to the library, then how each platform turns the returned asset
 * into a path, a file name and a MIME type. The rest covers picks that yield nothing: `pickImage`
 * resolves to undefined for each of them, and only an error reaches `reportAsyncError`, which is
 * mocked so that the calls can be inspected.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { reportAsyncError } from '../ground/report';
// Both platforms' pickers side by side; the linter resolves the first to the web file too.
// eslint-disable-next-line import/no-duplicates
import { imagePicker } from './imagePicker';
// eslint-disable-next-line import/no-duplicates
import { imagePicker as browserPicker } from './imagePicker.web';
import { pickerNaming, type PickerLibrary } from './imagePickerTypes';
import { itemAt } from '../testing/itemAt';

jest.mock('../ground/report');
// Only the launch is replaced. The rest stays real because the picker reads `CameraType.back` from
// the same library object when it builds its options.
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
  const options = itemAt(launch.mock.calls, 0)[0]!;
  expect(options.allowsMultipleSelection).toBeFalsy();
});

// Both pickers get both kinds of asset, which keeps the naming rules apart: the phones' picker
// takes the last segment of the URI even when `fileName` is set, so the blob: asset becomes
// "6a1c-44" there and "cat.png" in the browser.
describe.each([
  ['phones', imagePicker, { phone: 'ImagePicker_1F2E.jpg', browser: '6a1c-44' }],
  ['the browser', browserPicker, { phone: 'IMG_0001.jpg', browser: 'cat.png' }],
])('on %s', (_where, picker, names) => {
  test.each([
    {
      picked: 'phone',
      asset: { uri: 'file:///cache/ImagePicker/ImagePicker_1F2E.jpg', fileName: 'IMG_0001.jpg' },
    },
    {
      picked: 'browser',
      asset: {
        uri: 'blob:http://localhost:8081/6a1c-44',
        fileName: 'cat.png',
        mimeType: 'image/png',
      },
    },
  ] as const)('a $picked file is named as its platform names it', async (row) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(row.asset)] });
    expect(await picker.pickImage()).toEqual({
      path: row.asset.uri,
      fileName: names[row.picked],
      mimeType: 'mimeType' in row.asset ? row.asset.mimeType : undefined,
    });
  });

  // With `fileName` null the browser's picker falls back to the last segment, so here both
  // platforms agree.
  test('a file without a name of its own takes the last segment of its path', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///cache/ImagePicker/1F2E.jpg', fileName: null })],
    });
    expect((await picker.pickImage())?.fileName).toBe('1F2E.jpg');
  });
});

// The three outcomes leave `pickImage` by different ways: the `canceled` flag, an empty `assets`
// array whose first element is undefined, and the catch block.
test.each([
  { outcome: 'a cancel', result: () => Promise.resolve({ canceled: true as const, assets: null }) },
  { outcome: 'no asset', result: () => Promise.resolve({ canceled: false as const, assets: [] }) },
  { outcome: 'a failure', result: () => Promise.reject(new Error('no permission')) },
])('answers nothing after $outcome, and prints nothing', async ({ outcome, result }) => {
  const warn = jest.spyOn(console, 'warn');
  // The mock keeps its calls from one row to the next; without clearing, an earlier report could
  // be counted against this row.
  jest.mocked(reportAsyncError).mockClear();
  launch.mockImplementation(result);
  expect(await imagePicker.pickImage()).toBeUndefined();
  expect(warn).not.toHaveBeenCalled();
  // Only a real failure goes on to the unhandled-error report.
  expect(jest.mocked(reportAsyncError).mock.calls).toEqual(
    outcome === 'a failure' ? [[new Error('no permission')]] : [],
  );
  warn.mockRestore();
});

test('a library that cannot be fetched (offline, not yet kept) is a failed pick, tried again next time', async () => {
  jest.mocked(reportAsyncError).mockClear();
  const offline = new Error('chunk failed to load');
  // Only the first load fails. `pickImage` calls `load` anew for every pick and keeps no rejected
  // promise, which is why the second pick below can succeed with the same picker.
  const load = jest.fn<Promise<PickerLibrary>, []>().mockRejectedValueOnce(offline);
  const picker = pickerNaming((picked) => picked.uri, load);
  expect(await picker.pickImage()).toBeUndefined();
  expect(jest.mocked(reportAsyncError).mock.calls).toEqual([[offline]]);

  load.mockResolvedValue(ExpoImagePicker);
  launch.mockResolvedValue({ canceled: false, assets: [asset({ uri: 'blob:x/1' })] });
  expect((await picker.pickImage())?.path).toBe('blob:x/1');
});
