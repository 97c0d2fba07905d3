/*
 * Runs the preference store over an in-memory or hand-written backend, so no device storage is
 * touched. The cases follow an entry from loading through typed reads to queued writes and
 * clearing. They hold the store to its split: memory changes synchronously, while the returned
 * promise tells whether the backend took the change.
 */
import { PreferenceBackend, preferencesOver, PreferenceTypeError } from './preferences';
import { MemoryBackend, raw } from './testing/fakePreferences';

describe('preferences', () => {
  it('loads every entry once and serves later opens from memory', async () => {
    const backend = new MemoryBackend({ name: raw.text('Asha'), points: raw.int(4) });
    const load = jest.spyOn(backend, 'loadAll');
    const layer = preferencesOver(backend);
    // Both calls start before loading has finished, so they must share the one pending promise.
    const [a, b] = await Promise.all([layer.open(), layer.open()]);
    expect(a).toBe(b);
    expect(await layer.open()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a.getString('name')).toBe('Asha');
    expect(a.getInt('points')).toBe(4);
    expect(a.getString('missing')).toBeNull();
  });

  it('opens again after a failed opening', async () => {
    const backend = new MemoryBackend();
    backend.failLoad = true;
    const layer = preferencesOver(backend);
    await expect(layer.open()).rejects.toThrow('storage unavailable');
    backend.failLoad = false;
    await expect(layer.open()).resolves.toBeDefined();
  });

  // Opening succeeds even with these entries: undecodable ones are kept as corrupt, and the error
  // comes only when the key is read.
  it.each([
    ['text read as an integer', raw.text('12'), 'getInt'],
    ['an integer read as text', raw.int(12), 'getString'],
    ['a value that is not JSON', 'garbage{', 'getString'],
    ['a number that is not whole', JSON.stringify({ i: 1.5 }), 'getInt'],
  ] as const)('reports %s as a type error', async (_name, stored, read) => {
    const prefs = await preferencesOver(new MemoryBackend({ k: stored })).open();
    expect(() => prefs[read]('k')).toThrow(PreferenceTypeError);
  });

  it('changes memory at once and persists writes in call order', async () => {
    const written: string[] = [];
    let releaseFirst!: () => void;
    const backend: PreferenceBackend = {
      loadAll: async () => [],
      write: (key, value) =>
        new Promise<void>((resolve) => {
          const done = () => {
            written.push(`${key}=${value}`);
            resolve();
          };
          // Only the first write is held back. Were the second started without waiting, it would
          // finish at once and be recorded ahead of the first.
          if (written.length === 0 && !releaseFirst) releaseFirst = done;
          else done();
        }),
      removeAll: async () => {},
    };
    const prefs = await preferencesOver(backend).open();
    const first = prefs.setInt('points', 1);
    const second = prefs.setInt('points', 2);
    expect(prefs.getInt('points')).toBe(2);
    // The queue starts a write in a microtask, so one turn must pass before releaseFirst is set.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(written).toEqual([`points=${raw.int(1)}`, `points=${raw.int(2)}`]);
  });

  it('reports a failed write as not saved and keeps going', async () => {
    const backend = new MemoryBackend();
    const prefs = await preferencesOver(backend).open();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.failWrites = true;
    // The failure becomes false inside the queue, so the next write still runs.
    await expect(prefs.setString('name', 'a')).resolves.toBe(false);
    backend.failWrites = false;
    await expect(prefs.setString('name', 'b')).resolves.toBe(true);
    expect(backend.stored.get('name')).toBe(raw.text('b'));
    warn.mockRestore();
  });

  it('clears memory before the removal has persisted', async () => {
    const backend = new MemoryBackend({ name: raw.text('Asha'), other: raw.int(1) });
    const prefs = await preferencesOver(backend).open();
    // Not awaited here, since the reads below must already find nothing.
    const cleared = prefs.clear();
    expect(prefs.getString('name')).toBeNull();
    expect(prefs.getInt('other')).toBeNull();
    await cleared;
    expect(backend.stored.size).toBe(0);
  });
});
