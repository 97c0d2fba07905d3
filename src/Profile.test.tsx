/*
 * Drives the whole app to the profile page and checks what it shows for different stored records,
 * the way to the edit page, and the order of steps in signing out. Stored values go into
 * `profileApp` up front, because the app reads them as it opens. `openProfile` then brings the
 * page up, and the results are read from `screen`. The sign-out tests record state from inside the
 * `restart` mock, since what counts is how things stood at that moment.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { reportAsyncError } from './ground/report';
import { profileApp, screen, settle } from './testing/profileApp';

jest.mock('./ground/report');

/**
 * A test that needs a picture file puts it in place before calling this, so the page finds it on
 * its first draw.
 */
async function openProfile(app: ReturnType<typeof profileApp>) {
  await app.start();
  await fireEvent.press(screen.getByLabelText('Account'));
  await settle();
}

/**
 * Looks the avatar up afresh on each call and limits queries to its inside, so a match elsewhere
 * on the page cannot pass a test.
 */
function avatar() {
  return within(screen.getByLabelText('Profile picture'));
}

describe('the record on the profile', () => {
  test.each([
    ['ada lovelace', 'ADA LOVELACE'],
    ['MiXeD Case', 'MIXED CASE'],
    ['zoë', 'ZOË'],
  ])('the name %j is shown as %j', async (name, shown) => {
    await openProfile(profileApp({ name }));
    expect(within(screen.getByTestId('picture-row')).getByText(shown)).toBeTruthy();
  });

  // `Profile` leaves the name's text element out for an empty string. The row may therefore hold
  // no word character at all.
  test('an empty name leaves the avatar alone in its row', async () => {
    await openProfile(profileApp({ name: '' }));
    const row = within(screen.getByTestId('picture-row'));
    expect(row.getByLabelText('Profile picture')).toBeTruthy();
    expect(row.queryByText(/\w/)).toBeNull();
  });

  // The `undefined` row covers the `?? 0` fallback of `previousPoints`; the last row shows that
  // large totals get no digit grouping.
  test.each([
    { total: 'none stored', points: undefined, shown: '0' },
    { total: '0', points: 0, shown: '0' },
    { total: '7', points: 7, shown: '7' },
    { total: '1234567', points: 1234567, shown: '1234567' },
  ])('a points total of $total shows $shown on the badge', async ({ points, shown }) => {
    await openProfile(profileApp({ points }));
    expect(screen.getByText('Your Total Chat Points: ')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['no stored picture', 'placeholder', undefined],
    ['an empty stored path', 'placeholder', ''],
    ['a stored picture', 'picture', '/data/app/documents/me.png'],
    ['a stored path whose file is gone', 'placeholder', '/data/app/documents/gone.png'],
  ])('%s shows the %s', async (_case, shown, profilepic) => {
    const app = profileApp({ profilepic });
    // The file exists in every row, so the rows differ only in the stored path. `gone.png` is
    // never put there, which makes it a path without a file.
    app.files.put('/data/app/documents/me.png', 'me');
    await openProfile(app);
    if (shown === 'picture') {
      expect(avatar().getByTestId('avatar-picture').props.source).toEqual({
        uri: expect.stringMatching(/^memory:\/data\/app\/documents\/me\.png#/),
      });
    } else {
      // `includeHiddenElements` lets the query find the placeholder even when it is hidden from
      // accessibility.
      expect(
        avatar().getByTestId('avatar-placeholder', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(avatar().queryByTestId('avatar-picture')).toBeNull();
    }
  });
});

test('"Edit Profile" opens the edit page above the profile', async () => {
  await openProfile(profileApp());
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await settle();
  expect(screen.getByText('Update Profile Here')).toBeTruthy();
});

describe('Sign Out', () => {
  test('empties the whole store before the app starts over, once', async () => {
    const app = profileApp({ name: 'Ada', profilepic: '/data/app/documents/me.png', points: 12 });
    app.files.put('/data/app/documents/me.png', 'me');
    // Opened beforehand because the mock below runs synchronously and could not await an `open()`
    // of its own.
    const prefs = await app.preferences.open();
    const seenAtRestart: (string | number | null)[][] = [];
    app.restart.mockImplementation(() => {
      seenAtRestart.push([
        prefs.getString('name'),
        prefs.getString('profilepic'),
        prefs.getInt('points'),
      ]);
    });
    await openProfile(app);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();

    expect(app.restart).toHaveBeenCalledTimes(1);
    // One inner array means one restart, and its three nulls mean the record was already gone when
    // it happened.
    expect(seenAtRestart).toEqual([[null, null, null]]);
    expect([...app.backend.stored.keys()]).toEqual([]);
    // The copy of the picture stays where it is.
    expect(app.files.files.has('/data/app/documents/me.png')).toBe(true);
  });

  test('first goes back to the entry the chat had, so the fresh start takes it over', async () => {
    const app = profileApp({ name: 'Ada' });
    const rewoundAtRestart: number[][] = [];
    // The spread copies the list, so rewinds made after the restart could not slip into the
    // recorded value.
    app.restart.mockImplementation(() => rewoundAtRestart.push([...app.history.rewinds]));
    await openProfile(app);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();

    // The profile lies one page over the chat.
    expect(rewoundAtRestart).toEqual([[1]]);
  });

  test('stops before starting over when the store cannot be opened', async () => {
    const app = profileApp({ name: 'Ada' });
    await openProfile(app);
    // Broken only after the page is up, because loading the record opens the same store.
    app.broken.store = true;
    jest.mocked(reportAsyncError).mockClear();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();

    // `logout` rejects at `open()`, so `signOut` reaches neither the rewind nor the restart, and
    // the button's handler passes the error on to the report.
    expect(app.restart).not.toHaveBeenCalled();
    expect(reportAsyncError).toHaveBeenCalledWith(new Error('storage unavailable'));
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });
});
