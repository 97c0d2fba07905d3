/*
 * Exercises LoginData over fake preferences: how the record is read, when listeners are told and
 * how points are added. storeWith() seeds the entries and returns the backend, the layer and a
 * counting listener, so that a test can compare memory, store and notifications. Some work goes on
 * after the call that began it, so the tests settle pending promises before they look at the
 * outcome.
 */
import { LoginData } from './LoginDataProvider';
import { fakePreferences, raw } from './platform/testing/fakePreferences';
import { settled } from './testing/settled';

const settle = settled;

/**
 * Seed values are in the backend's stored form, built with raw or written by hand to be corrupt.
 * The listener is added before anything loads, so its count starts from zero.
 */
function storeWith(seed: Record<string, string> = {}) {
  const { backend, layer } = fakePreferences(seed);
  const loginData = new LoginData(layer);
  const notified = jest.fn();
  loginData.addListener(notified);
  return { backend, layer, loginData, notified };
}

describe('loading the record', () => {
  it('gives the initial values on a fresh install and notifies after each reload', async () => {
    const { loginData, notified } = storeWith();
    // An undefined pictureFile means the record is not loaded; once loaded without a picture it is
    // an object with an empty path.
    expect(loginData.pictureFile).toBeUndefined();
    loginData.loginData();
    await settle();
    expect(loginData.name).toBe('');
    expect(loginData.picturePath).toBe('');
    expect(loginData.pictureFile).toEqual({ path: '' });
    expect(loginData.points).toBe(0);
    // One loginData() call ends in two notifications, not in one for the whole record.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('reads the stored entries, keeping a path whose file may be gone', async () => {
    const { loginData } = storeWith({
      name: raw.text('Asha'),
      profilepic: raw.text('/docs/gone.png'),
      points: raw.int(12),
    });
    loginData.loginData();
    await settle();
    expect(loginData).toMatchObject({ name: 'Asha', picturePath: '/docs/gone.png', points: 12 });
    expect(loginData.pictureFile).toEqual({ path: '/docs/gone.png' });
  });

  it('clears pictureFile at the call of a reload and keeps the old name until it ends', async () => {
    const { loginData } = storeWith({ name: raw.text('Asha') });
    await loginData.profile();
    const reload = loginData.profile();
    // Checked without awaiting, so the clearing must happen during the call itself and not after
    // the first read.
    expect(loginData.pictureFile).toBeUndefined();
    expect(loginData.name).toBe('Asha');
    await reload;
    expect(loginData.pictureFile).toEqual({ path: '' });
  });

  // The last entry of a row names the method to call, and as const keeps it a literal type that
  // can index loginData.
  it.each([
    ['a name stored as an integer', { name: raw.int(3) }, 'profile'],
    ['a corrupt picture path', { profilepic: '{not json' }, 'profile'],
    ['points stored as text', { points: raw.text('12') }, 'previousPoints'],
  ] as const)('stops at %s without notifying', async (_name, seed, operation) => {
    const { loginData, notified } = storeWith(seed);
    await expect(loginData[operation]()).rejects.toThrow(/does not hold/);
    expect(notified).not.toHaveBeenCalled();
    expect(loginData.pictureFile).toBeUndefined();
    expect(loginData.points).toBe(0);
  });

  // Values are taken over one at a time, name before picture path, and a later failure does not
  // undo the earlier ones.
  it('keeps the values already read when a later entry is of the wrong type', async () => {
    const { loginData } = storeWith({ name: raw.text('Asha'), profilepic: raw.int(1) });
    await expect(loginData.profile()).rejects.toThrow();
    expect(loginData.name).toBe('Asha');
    expect(loginData.picturePath).toBe('');
  });

  it('reads the initial values again after the store was cleared', async () => {
    const { loginData, layer } = storeWith({ name: raw.text('Asha'), points: raw.int(9) });
    loginData.loginData();
    await settle();
    await (await layer.open()).clear();
    // Clearing the store does not reach the values in memory; only the next load does.
    expect(loginData.name).toBe('Asha');
    loginData.loginData();
    await settle();
    expect(loginData).toMatchObject({ name: '', picturePath: '', points: 0 });
  });
});

describe('incrementPoint', () => {
  it('stores the sum at once, completes before points change, then notifies once', async () => {
    const { loginData, layer, notified } = storeWith({ points: raw.int(12) });
    await loginData.previousPoints();
    // Drops what was counted while loading, so the single call expected below belongs to the
    // increment.
    notified.mockClear();

    // Reads points in the first callback after completion: memory still holds 12 while the store
    // already has 12 + 5 = 17.
    const pointsAtCompletion = await loginData.incrementPoint(5).then(() => loginData.points);
    expect(pointsAtCompletion).toBe(12);
    expect((await layer.open()).getInt('points')).toBe(17);
    await settle();
    expect(loginData.points).toBe(17);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The second call starts before the first has settled. If both added to 12, the result would be
  // 17 or 15; 12 + 5 + 3 gives 20.
  it('never loses points to overlapping increments', async () => {
    const { loginData, backend } = storeWith({ points: raw.int(12) });
    await loginData.previousPoints();
    void loginData.incrementPoint(5);
    void loginData.incrementPoint(3);
    await settle();
    expect(loginData.points).toBe(20);
    expect(backend.stored.get('points')).toBe(raw.int(20));
  });

  it('keeps the new total in memory when the write fails to persist', async () => {
    const { loginData, backend } = storeWith({ points: raw.int(1) });
    await loginData.previousPoints();
    // Set after loading, so only the increment's write fails. The call still resolves, memory goes
    // from 1 to 3, and the loss shows up as a warning.
    backend.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await loginData.incrementPoint(2);
    await settle();
    expect(loginData.points).toBe(3);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('was not saved'));
    warn.mockRestore();
  });

  it('settles every call, and a step that throws at once does not stop the next', async () => {
    const { layer } = fakePreferences({ points: raw.int(12) });
    let throwOnce = true;
    // The real store raises RangeError at once for a total that is not a safe integer.
    const loginData = new LoginData({
      open: async () => {
        const store = await layer.open();
        // Inherits everything from the opened store and replaces setInt alone. The flag lives
        // outside open(), so the throw happens once however often the store is opened.
        return Object.assign(Object.create(store), {
          setInt(key: string, value: number) {
            if (throwOnce) {
              throwOnce = false;
              throw new RangeError(`Not an integer: ${value}`);
            }
            return store.setInt(key, value);
          },
        });
      },
    });
    await loginData.previousPoints();

    // Both calls are made before either is awaited, so the second is already waiting when the
    // first throws.
    const first = loginData.incrementPoint(5);
    const second = loginData.incrementPoint(3);
    await expect(first).rejects.toBeInstanceOf(RangeError);
    await expect(second).resolves.toBeUndefined();
    await settle();
    // The failed 5 is left out: 12 + 3 = 15, and the later 2 brings it to 17.
    expect(loginData.points).toBe(15);
    await expect(loginData.incrementPoint(2)).resolves.toBeUndefined();
    await settle();
    expect(loginData.points).toBe(17);
  });
});
