import AsyncStorage from '@react-native-async-storage/async-storage';

/** A read of a key that holds a value of the other type, or a value that cannot be decoded. */
export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" does not hold ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

type Entry = { kind: 'text'; value: string } | { kind: 'int'; value: number } | { kind: 'corrupt' };

/** Where entries are persisted: raw strings under the app's keys. */
export interface PreferenceBackend {
  loadAll(): Promise<readonly (readonly [string, string])[]>;
  write(key: string, raw: string): Promise<void>;
  removeAll(keys: readonly string[]): Promise<void>;
}

function encode(entry: Entry): string {
  // Text and integers are tagged so that a read of the wrong type is caught.
  if (entry.kind === 'text') return JSON.stringify({ s: entry.value });
  if (entry.kind === 'int') return JSON.stringify({ i: entry.value });
  throw new Error('A corrupt entry is never written');
}

function decode(raw: string): Entry {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object') {
      const { s, i } = parsed as { s?: unknown; i?: unknown };
      if (typeof s === 'string') return { kind: 'text', value: s };
      if (typeof i === 'number' && Number.isSafeInteger(i)) return { kind: 'int', value: i };
    }
  } catch {
    // fall through: an unreadable value is kept as corrupt, so reads report it
  }
  return { kind: 'corrupt' };
}

/**
 * The app's preference store: every entry is loaded into memory when it is
 * opened; reads come from memory; writes change memory at once and are
 * persisted in the background, one after another in call order.
 */
class Preferences {
  private entries = new Map<string, Entry>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    loaded: readonly (readonly [string, string])[],
  ) {
    for (const [key, raw] of loaded) this.entries.set(key, decode(raw));
  }

  /** The text under `key`, or null when there is none. */
  getString(key: string): string | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.kind !== 'text') throw new PreferenceTypeError(key, 'a text');
    return entry.value;
  }

  /** The integer under `key`, or null when there is none. */
  getInt(key: string): number | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.kind !== 'int') throw new PreferenceTypeError(key, 'an integer');
    return entry.value;
  }

  /** Resolves to whether the value reached persistent storage; never rejects. */
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { kind: 'text', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.put(key, { kind: 'int', value });
  }

  /** Empties memory at once and removes every entry in the background. */
  clear(): Promise<boolean> {
    const keys = [...this.entries.keys()];
    this.entries.clear();
    return this.enqueue(`clear`, () => this.backend.removeAll(keys));
  }

  private put(key: string, entry: Entry): Promise<boolean> {
    this.entries.set(key, entry);
    const raw = encode(entry);
    return this.enqueue(`write "${key}"`, () => this.backend.write(key, raw));
  }

  private enqueue(what: string, step: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(step).then(
      () => true,
      (error: unknown) => {
        console.warn(`Preference ${what} was not saved: ${String(error)}`);
        return false;
      },
    );
    this.queue = done;
    return done;
  }
}

const PREFIX = 'zuvo.';

const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs
      .filter((pair): pair is [string, string] => pair[1] !== null)
      .map(([k, v]) => [k.slice(PREFIX.length), v] as const);
  },
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  async removeAll(keys) {
    const stored = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove([...new Set([...stored, ...keys.map((k) => PREFIX + k)])]);
  },
};

export interface PreferencesLayer {
  /** Opens the store; every call after the first successful one gets the same instance. */
  open(): Promise<Preferences>;
}

export function preferencesOver(backend: PreferenceBackend): PreferencesLayer {
  let opening: Promise<Preferences> | null = null;
  return {
    open() {
      if (!opening) {
        opening = backend.loadAll().then((loaded) => new Preferences(backend, loaded));
        // A failed opening is not cached, so a later call tries again.
        opening.catch(() => {
          opening = null;
        });
      }
      return opening;
    },
  };
}

export const preferences: PreferencesLayer = preferencesOver(asyncStorageBackend);
