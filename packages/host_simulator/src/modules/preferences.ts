/** The host's shared preferences: text values by store name and key. */
export interface PreferenceStorage {
  get(store: string, key: string): string | null;
  set(store: string, key: string, value: string): void;
  entries(): Array<{ store: string; key: string; value: string }>;
  clear(): void;
}

export class MemoryPreferences implements PreferenceStorage {
  private readonly stores = new Map<string, Map<string, string>>();

  get(store: string, key: string): string | null {
    return this.stores.get(store)?.get(key) ?? null;
  }

  set(store: string, key: string, value: string): void {
    let s = this.stores.get(store);
    if (!s) this.stores.set(store, (s = new Map()));
    s.set(key, value);
  }

  entries(): Array<{ store: string; key: string; value: string }> {
    return [...this.stores].flatMap(([store, m]) => [...m].map(([key, value]) => ({ store, key, value })));
  }

  clear(): void {
    this.stores.clear();
  }
}

const PREFIX = 'taviHost.sp.';

/** The demo's preferences, kept in the page's localStorage so they survive a reload. */
export class LocalStoragePreferences implements PreferenceStorage {
  constructor(private readonly storage: Storage) {}

  get(store: string, key: string): string | null {
    return this.storage.getItem(itemKey(store, key));
  }

  set(store: string, key: string, value: string): void {
    this.storage.setItem(itemKey(store, key), value);
  }

  entries(): Array<{ store: string; key: string; value: string }> {
    const out: Array<{ store: string; key: string; value: string }> = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      const [store, key] = JSON.parse(k.slice(PREFIX.length)) as [string, string];
      out.push({ store, key, value: this.storage.getItem(k) ?? '' });
    }
    return out;
  }

  clear(): void {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
  }
}

// Store and key are both free text; JSON keeps "a.b"+"c" apart from "a"+"b.c".
function itemKey(store: string, key: string): string {
  return PREFIX + JSON.stringify([store, key]);
}

/** localStorage in a browser, memory elsewhere. */
export function defaultPreferences(): PreferenceStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage)
      return new LocalStoragePreferences(window.localStorage);
  } catch {
    // storage can be blocked (privacy settings); memory still works
  }
  return new MemoryPreferences();
}
