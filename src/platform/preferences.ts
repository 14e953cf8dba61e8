import { Preferences } from '@capacitor/preferences';

/**
 * Key-value preferences. The whole store is read into memory when it opens, so reads are
 * synchronous; writes update memory at once and persist in the background.
 */
export type PreferenceValue = string | boolean;

export interface PreferenceBackend {
  readAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly backend: PreferenceBackend;
  private pending: Promise<void> = Promise.resolve();

  private constructor(backend: PreferenceBackend, values: Map<string, PreferenceValue>) {
    this.backend = backend;
    this.values = values;
  }

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.readAll());
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new TypeError(`Preference "${key}" is not a text`);
    return v;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new TypeError(`Preference "${key}" is not a boolean`);
    return v;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  // Writes go out in order, so a later value never loses a race against an earlier one.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

/** Values are kept with their type, so a boolean never comes back as the text "true". */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string): PreferenceValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, PreferenceValue>();

  constructor(initial?: Record<string, PreferenceValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.data);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * `@capacitor/preferences`: the native shared preferences on Android. Its module only
 * registers the plugin, so it is imported with this one: start-up reads the store before the
 * first screen, and waiting for a module then would hold that screen back.
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? undefined : decodePreference(value);
      if (decoded !== undefined) out.set(key, decoded);
    }
    return out;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * The browser's local storage, under the names that the plugin's own web version uses
 * ("CapacitorStorage.<key>"), so a store written by either reads the same. The plugin would
 * load its web version as a module of its own before the first read.
 */
export class WebStoragePreferenceBackend implements PreferenceBackend {
  private static readonly prefix = 'CapacitorStorage.';

  constructor(private readonly storage: Storage) {}

  async readAll(): Promise<Map<string, PreferenceValue>> {
    const out = new Map<string, PreferenceValue>();
    const { prefix } = WebStoragePreferenceBackend;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const raw = this.storage.getItem(name);
      const decoded = raw === null ? undefined : decodePreference(raw);
      if (decoded !== undefined) out.set(name.slice(prefix.length), decoded);
    }
    return out;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(WebStoragePreferenceBackend.prefix + key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebStoragePreferenceBackend.prefix + key);
  }
}
