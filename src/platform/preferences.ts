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

/** `@capacitor/preferences`: native shared preferences on Android, localStorage on the web. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  // A plugin object answers every property, `then` included, so it must never be the value
  // an async function resolves to: take it out of the module inside each call instead.
  async readAll(): Promise<Map<string, PreferenceValue>> {
    const { Preferences: p } = await import('@capacitor/preferences');
    const { keys } = await p.keys();
    const out = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await p.get({ key });
      const decoded = value === null ? undefined : decodePreference(value);
      if (decoded !== undefined) out.set(key, decoded);
    }
    return out;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
