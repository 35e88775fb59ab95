import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of texts. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: native stores on phones, localStorage on the web. */
export const capacitorKeyValueStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/** An in-memory store (tests, and a fallback where no platform store exists). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;
  /** Resolvers of writes not yet finished, when `holdWrites` is set. */
  pending: (() => void)[] = [];
  holdWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }

  set(key: string, value: string): Promise<void> {
    if (!this.holdWrites) {
      this.data.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.data.set(key, value);
        resolve();
      });
    });
  }
}
