import { PreferenceBackend, preferencesOver, PreferencesLayer } from '../preferences';

/** An in-memory backend whose stored raw values a test can read, seed or break. */
export class MemoryBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  failWrites = false;
  failLoad = false;
  writes: string[] = [];

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.stored.set(k, v);
  }

  async loadAll() {
    if (this.failLoad) throw new Error('storage unavailable');
    return [...this.stored.entries()];
  }

  async write(key: string, raw: string) {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(key);
    this.stored.set(key, raw);
  }

  // Like the real backend, this removes every entry of the app, listed or not.
  async removeAll() {
    if (this.failWrites) throw new Error('disk full');
    this.stored.clear();
  }
}

/** Raw stored forms, for seeding a backend. */
export const raw = {
  text: (value: string) => JSON.stringify({ s: value }),
  int: (value: number) => JSON.stringify({ i: value }),
};

export function fakePreferences(seed: Record<string, string> = {}): {
  backend: MemoryBackend;
  layer: PreferencesLayer;
} {
  const backend = new MemoryBackend(seed);
  return { backend, layer: preferencesOver(backend) };
}
