/*
 * Checks the edit page twice over: through a rendered app, for what the user sees and what ends up
 * stored, and through the bare state object, for the order of messages and closing. An app test
 * seeds a record, walks to the page, queues a picture in the fake picker and taps UPDATE, then
 * compares the store, the recorded copies and the screen. Timers are faked because a successful
 * update holds the page open for UPDATED_LINGER_MS, so it closes only when a test moves the clock.
 * Pending promises have to settle before that move, since the timer is set only after the copy is
 * done.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import {
  _EditProfileState,
  SAVE_FAILED_MESSAGE,
  SELECT_PICTURE_MESSAGE,
  UPDATED_LINGER_MS,
  UPDATED_MESSAGE,
} from './EditProfile';
import { LoginData } from './LoginDataProvider';
import { preferencesOver } from './platform/preferences';
import { FakeFiles } from './platform/testing/fakeFiles';
import { FakeImagePicker } from './platform/testing/fakeImagePicker';
import { MemoryBackend } from './platform/testing/fakePreferences';
import { reportAsyncError } from './ground/report';
import { profileApp, screen, settle } from './testing/profileApp';
import { settled } from './testing/settled';
import { itemAt } from './testing/itemAt';

// Jest hoists this above the imports, so the page gets the mocked reportAsyncError too, and the
// tests can check which error it was given.
jest.mock('./ground/report');

const DOCS = '/data/app/documents';
const OLD = `${DOCS}/old.png`;

/**
 * saveImageLocally logs the copy's path as its last step, so a call on this spy shows that a save
 * ran to its end, and no call shows that it did not.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mock belongs to the module and outlives a test; without clearing it, an error reported in
  // an earlier test could satisfy a later check.
  jest.mocked(reportAsyncError).mockClear();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

type App = ReturnType<typeof profileApp>;

/**
 * Both files exist whatever the record says: OLD matters only when the record's profilepic names
 * it, and cat.png is the picture the tests usually pick.
 */
function appWith(record: Parameters<typeof profileApp>[0] = {}): App {
  const app = profileApp(record);
  app.files.put(OLD, 'old picture');
  app.files.put('/cache/picked/cat.png', 'cat');
  return app;
}

/**
 * Pass started when the page with the Edit Profile button is already showing, as it is after an
 * update has closed the edit page; the walk through Account is then skipped.
 */
async function openEdit(app: App, { started = false } = {}) {
  if (!started) {
    await app.start();
    await fireEvent.press(screen.getByLabelText('Account'));
    await settle();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await settle();
}

/**
 * The page's press handlers start async work without returning its promise, so awaiting the press
 * alone is not enough; settle() lets that work go on before the caller checks anything.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * The picture is queued before the tap because getImage() asks the picker as soon as the button is
 * pressed.
 */
async function pick(app: App, path: string, fileName?: string, mimeType?: string) {
  app.picker.willPick(path, fileName, mimeType);
  await press('CHANGE PICTURE');
}

/** Taps UPDATE (or submits the name field) and lets the page's message time pass. */
async function update(by: 'button' | 'enter' = 'button') {
  if (by === 'enter') {
    await fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    await settle();
  } else {
    await press('UPDATE');
  }
  // This must follow the settling above: submit() sets its timer only after the store and the copy
  // are done, and a clock moved earlier would not fire it. An update that stops early sets no
  // timer, so the step then changes nothing.
  await act(() => jest.advanceTimersByTime(UPDATED_LINGER_MS));
  await settle();
}

/**
 * The text goes into the controller without a re-render and is read only when UPDATE runs, so this
 * has to come before the update.
 */
async function typeName(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Name'), text);
}

/** The picture the avatar shows, or "placeholder". */
function shownAvatar(label = 'Profile picture'): string {
  const avatar = within(screen.getByLabelText(label));
  const picture = avatar.queryByTestId('avatar-picture');
  if (picture) return picture.props.source.uri;
  // Throws when the placeholder is missing as well, so "placeholder" is a checked result and not a
  // fallback for an avatar that shows nothing.
  avatar.getByTestId('avatar-placeholder', { includeHiddenElements: true });
  return 'placeholder';
}

const editPageOpen = () => screen.queryByText('Update Profile Here') !== null;

describe('the edit page avatar', () => {
  // A picked picture wins over the stored one, and the placeholder is left for when there is
  // neither. The picked one is shown by its own path, the stored one by a memory: address ending
  // in a number.
  test.each([
    { stored: 'none', profilepic: '', picked: true, shown: '/cache/picked/cat.png' },
    { stored: 'a picture', profilepic: OLD, picked: false, shown: `memory:${OLD}#1` },
    { stored: 'a picture', profilepic: OLD, picked: true, shown: '/cache/picked/cat.png' },
    { stored: 'none', profilepic: '', picked: false, shown: 'placeholder' },
  ])('with $stored stored and picked: $picked, shows $shown', async (row) => {
    const app = appWith({ profilepic: row.profilepic });
    await openEdit(app);
    if (row.picked) await pick(app, '/cache/picked/cat.png');
    expect(shownAvatar()).toBe(row.shown);
  });

  // getImage() keeps whatever the picker ends with, so a cancelled pick overwrites the earlier
  // choice with undefined. The avatar falls back to the record, and UPDATE asks for a picture
  // again.
  test.each([
    { stored: 'none', profilepic: '', shown: 'placeholder' },
    { stored: 'a picture', profilepic: OLD, shown: `memory:${OLD}#1` },
  ])('a cancelled pick drops the picked picture ($stored stored)', async (row) => {
    const app = appWith({ profilepic: row.profilepic, name: 'Ada' });
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    app.picker.willCancel();
    await press('CHANGE PICTURE');

    expect(shownAvatar()).toBe(row.shown);
    await update();
    expect(screen.getByRole('alert')).toHaveTextContent(SELECT_PICTURE_MESSAGE);
    expect(app.files.copies).toEqual([]);
  });
});

describe('the name field', () => {
  // The stored name is only a hint and never the field's value, so an untouched field submits an
  // empty name.
  test.each([
    { name: '', hint: 'Enter your name' },
    { name: 'Ada', hint: 'Ada' },
  ])('starts empty with the hint $hint when the stored name is "$name"', async (row) => {
    await openEdit(appWith({ name: row.name }));
    const field = screen.getByLabelText('Name');
    expect(field.props.placeholder).toBe(row.hint);
    // The field is uncontrolled and gets no value prop, hence the fallback to an empty string.
    expect(field.props.value ?? '').toBe('');
  });
});

describe('Update', () => {
  // The check for a picture comes before the store is opened, so the typed "Bob" is dropped along
  // with the update.
  test('without a picked picture asks for one and stores nothing', async () => {
    const app = appWith({ name: 'Ada', profilepic: OLD });
    await openEdit(app);
    await typeName('Bob');
    await update();

    expect(screen.getByRole('alert')).toHaveTextContent(SELECT_PICTURE_MESSAGE);
    expect(app.storedText('name')).toBe('Ada');
    expect((await app.preferences.open()).getString('name')).toBe('Ada');
    expect(app.files.copies).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(editPageOpen()).toBe(true);
  });

  test.each(['button', 'enter'] as const)(
    'by %s stores name and picture copy, closes, and every avatar shows the new record',
    async (by) => {
      const app = appWith({ name: 'Ada', profilepic: OLD });
      await openEdit(app);
      await pick(app, '/cache/picked/cat.png');
      await typeName('grace hopper');
      await update(by);

      const copy = `${DOCS}/cat.png`;
      expect(app.files.copies).toEqual([{ from: '/cache/picked/cat.png', to: copy }]);
      expect(app.files.files.get(copy)).toBe('cat');
      expect(app.storedText('name')).toBe('grace hopper');
      expect(app.storedText('profilepic')).toBe(copy);
      // One call with one argument: the path was logged once, so a single save ran.
      expect(log.mock.calls).toEqual([[copy]]);

      expect(editPageOpen()).toBe(false);
      // The row shows the name in capitals, while the store keeps it as typed.
      expect(within(screen.getByTestId('picture-row')).getByText('GRACE HOPPER')).toBeTruthy();
      // Only the path is pinned down; the number after # is left open.
      expect(shownAvatar()).toMatch(new RegExp(`^memory:${copy}#`));

      await openEdit(app, { started: true });
      expect(screen.getByLabelText('Name').props.placeholder).toBe('grace hopper');
      // The first step back leaves the edit page, the second the page below it, which uncovers the
      // avatar labelled "Your picture".
      await app.back();
      await app.back();
      expect(shownAvatar('Your picture')).toMatch(new RegExp(`^memory:${copy}#`));
    },
  );

  test('shows "Successfully Updated." on the page while it stays, then closes', async () => {
    const app = appWith();
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await press('UPDATE');
    expect(screen.getByRole('alert')).toHaveTextContent(UPDATED_MESSAGE);
    expect(editPageOpen()).toBe(true);

    // Taps while the message is up do nothing more.
    await press('UPDATE');
    // Stops one millisecond short of the limit: at 1499 ms the page must still be open, and the
    // single millisecond added below reaches 1500 and closes it.
    await act(() => jest.advanceTimersByTime(UPDATED_LINGER_MS - 1));
    await settle();
    expect(editPageOpen()).toBe(true);
    // The second tap found updating still true, as it is cleared only after the wait, so no second
    // copy was made.
    expect(app.files.copies).toHaveLength(1);

    await act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(editPageOpen()).toBe(false);
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  test('the back arrow still leaves at once while the message is up, and only the edit page', async () => {
    const app = appWith();
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await press('UPDATE');
    await app.back();
    expect(editPageOpen()).toBe(false);

    // Lets the timer of the abandoned update fire. submit() then finds the state unmounted and
    // skips goBack(), which would otherwise close the page underneath as well.
    await act(() => jest.advanceTimersByTime(UPDATED_LINGER_MS));
    await settle();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  test('the name field keeps the text as typed, with no automatic capitals', async () => {
    await openEdit(appWith());
    expect(screen.getByLabelText('Name').props.autoCapitalize).toBe('none');
  });

  // The empty field is stored as it is, even though the hint was showing "Ada"; a picture still
  // has to be picked for the update to run.
  test('with the name left empty erases the stored name', async () => {
    const app = appWith({ name: 'Ada' });
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await update();

    expect(app.storedText('name')).toBe('');
    expect(within(screen.getByTestId('picture-row')).queryByText(/\w/)).toBeNull();
    await openEdit(app, { started: true });
    expect(screen.getByLabelText('Name').props.placeholder).toBe('Enter your name');
  });

  // Both picked files are called cat.png, so the second copy lands on the same path and the stored
  // profilepic does not change. The avatar must still show a different address, or the old picture
  // would stay on screen.
  test('a picture of the same name replaces the copy and shows anew', async () => {
    const app = appWith();
    app.files.put('/cache/later/cat.png', 'another cat');
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await update();
    const first = shownAvatar();

    await openEdit(app, { started: true });
    await pick(app, '/cache/later/cat.png');
    await update();

    expect(app.storedText('profilepic')).toBe(`${DOCS}/cat.png`);
    expect(app.files.files.get(`${DOCS}/cat.png`)).toBe('another cat');
    expect(shownAvatar()).not.toBe(first);
  });

  // Both faults strike inside saveImageLocally() before the picture's path is written, so the old
  // path survives. The name is stored before that step, which is why only the picture is checked
  // for its old value. Each breakIt returns the error it plants, for comparison with the reported
  // one.
  test.each([
    {
      failure: 'the copy fails',
      breakIt: (app: App) => (app.files.failCopy = new Error('disk full')),
    },
    {
      failure: 'the documents directory is missing',
      breakIt: (app: App) => (app.files.failDirectory = new Error('no documents')),
    },
  ])('when $failure, says so, keeps the page and the old picture', async ({ breakIt }) => {
    const app = appWith({ name: 'Ada', profilepic: OLD });
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await typeName('Bob');
    const error = breakIt(app);
    await update();

    expect(screen.getByRole('alert')).toHaveTextContent(SAVE_FAILED_MESSAGE);
    expect(screen.queryByText(UPDATED_MESSAGE)).toBeNull();
    expect(editPageOpen()).toBe(true);
    expect(app.storedText('profilepic')).toBe(OLD);
    expect(app.loginData.picturePath).toBe(OLD);
    expect(log).not.toHaveBeenCalled();
    expect(reportAsyncError).toHaveBeenCalledWith(error);

    // Once the fault is gone the same visit can save.
    app.files.failCopy = app.files.failDirectory = null;
    // No new pick is needed: the failed run left pickedImage in place, and its finally block
    // cleared updating.
    await update();
    expect(app.storedText('profilepic')).toBe(`${DOCS}/cat.png`);
    expect(editPageOpen()).toBe(false);
  });

  test('when the store cannot be opened, nothing is written and the page stays', async () => {
    const app = appWith({ name: 'Ada', profilepic: OLD });
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    await typeName('Bob');
    // Broken only now, so that the page itself could load from a working store.
    app.broken.store = true;
    await update();

    expect(app.storedText('name')).toBe('Ada');
    expect(app.files.copies).toEqual([]);
    // Opening the store fails in update(), outside the try block that shows SAVE_FAILED_MESSAGE;
    // the error goes to the button handler's catch, which reports it without a message.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(editPageOpen()).toBe(true);
    expect(reportAsyncError).toHaveBeenCalledWith(new Error('storage unavailable'));
  });

  test('further taps while an update runs are ignored', async () => {
    const app = appWith();
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png');
    const update = screen.getByRole('button', { name: 'UPDATE' });
    // Pressed directly rather than through press(), so nothing is settled on purpose between the
    // taps. The first tap sets updating before its first await, and the others return at once.
    await fireEvent.press(update);
    await fireEvent.press(update);
    await fireEvent.press(update);
    await settle();
    await act(() => jest.advanceTimersByTime(UPDATED_LINGER_MS));
    await settle();

    expect(app.files.copies).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    // A second goBack() would have closed this page too.
    expect(screen.getByTestId('picture-row')).toBeTruthy();
  });

  // A plain file name is kept whole. An empty name, a dot name or one with a slash or backslash
  // becomes picture-<time>, with the extension taken from the last path segment, else from the
  // MIME type. So "C:\photos\y.JPG" keeps JPG in capitals, "." with image/jpeg gets jpg, and ".."
  // with no type gets no extension.
  test.each([
    { fileName: 'cat.png', mimeType: 'image/png', copy: /^cat\.png$/ },
    { fileName: 'my photo (1).jpeg', mimeType: 'image/jpeg', copy: /^my photo \(1\)\.jpeg$/ },
    { fileName: '', mimeType: 'image/png', copy: /^picture-\d+\.png$/ },
    { fileName: '.', mimeType: 'image/jpeg', copy: /^picture-\d+\.jpg$/ },
    { fileName: '..', mimeType: undefined, copy: /^picture-\d+$/ },
    { fileName: '../../evil.png', mimeType: 'image/png', copy: /^picture-\d+\.png$/ },
    { fileName: 'sub/dir/x.gif', mimeType: 'image/gif', copy: /^picture-\d+\.gif$/ },
    { fileName: '..\\..\\evil.webp', mimeType: undefined, copy: /^picture-\d+\.webp$/ },
    { fileName: 'C:\\photos\\y.JPG', mimeType: 'image/jpeg', copy: /^picture-\d+\.JPG$/ },
  ])('the picked name $fileName gives a copy named like $copy', async (row) => {
    const app = appWith();
    await openEdit(app);
    await pick(app, '/cache/picked/cat.png', row.fileName, row.mimeType);
    await update();

    const { to } = itemAt(app.files.copies, 0);
    // Cutting at the last slash shows that the copy lies directly in DOCS, neither above it nor in
    // a subdirectory.
    expect(to.slice(0, to.lastIndexOf('/'))).toBe(DOCS);
    expect(to.slice(DOCS.length + 1)).toMatch(row.copy);
    expect(app.storedText('profilepic')).toBe(to);
  });
});

describe('messages of the Update sequence', () => {
  // Builds the state without rendering, so the two things the component would do are done by hand:
  // attaching a frame to receive messages, and mounting, without which submit() would not call
  // goBack().
  function editState() {
    const preferences = preferencesOver(new MemoryBackend());
    const files = new FakeFiles().put('/cache/cat.png', 'cat');
    const navigation = { goBack: jest.fn() };
    const state = new _EditProfileState({
      loginData: new LoginData(preferences),
      preferences,
      files,
      imagePicker: new FakeImagePicker().willPick('/cache/cat.png'),
      navigation: navigation as never,
    });
    const show = jest.fn();
    state.attachFrame({ show });
    state.mount();
    return { state, files, navigation, show };
  }

  test('success is told only after the picture is stored, then the page closes', async () => {
    const { state, files, navigation, show } = editState();
    await state.getImage();
    // The check runs at the moment the message is shown; looking at the copies after submit()
    // would not prove the order.
    show.mockImplementation(() => expect(files.copies).toHaveLength(1));
    // Not awaited yet, because submit() waits on a faked timer and would never finish before the
    // clock is moved below.
    const done = state.submit();
    await settled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(UPDATED_LINGER_MS);
    await done;

    expect(show.mock.calls).toEqual([[UPDATED_MESSAGE]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed copy tells of the failure alone and does not close', async () => {
    const { state, files, navigation, show } = editState();
    await state.getImage();
    files.failCopy = new Error('disk full');
    // Can be awaited directly: a failed copy returns before the timer is set.
    await state.submit();

    expect(show.mock.calls).toEqual([[SAVE_FAILED_MESSAGE]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
