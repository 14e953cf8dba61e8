import type { JsonObject, JsonValue } from './json';

/** The server configuration map with typed getters and built-in defaults. */
export class AppConfig {
  readonly map: JsonObject;

  constructor(map: JsonObject) {
    this.map = map;
  }

  /** The process-wide configuration: absent until the loader first ends. */
  static instance: AppConfig | undefined;

  /**
   * The number of automatic rewatch approvals that course readers take as their default:
   * 0 until a configuration load copies it from the map.
   */
  static configuredMaxAutoApproves = 0;

  private value(key: string): JsonValue | undefined {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  private int(key: string, fallback: number): number {
    const v = this.value(key);
    if (v === undefined) return fallback;
    // Past 2^53 the decoded number is no longer the count the text wrote.
    if (!Number.isSafeInteger(v)) throw new TypeError(`Config "${key}" is not an integer`);
    return v as number;
  }

  private bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') throw new TypeError(`Config "${key}" is not a boolean`);
    return v;
  }

  private text(key: string, fallback?: string): string {
    const v = this.value(key);
    if (v === undefined) {
      if (fallback === undefined) throw new TypeError(`Config "${key}" is missing`);
      return fallback;
    }
    if (typeof v !== 'string') throw new TypeError(`Config "${key}" is not a text`);
    return v;
  }

  get rewatchDurationRatio(): number {
    return this.int('rewatch_duration_ratio', 2);
  }
  get maxAutoApprovedRewatchRequestsPerLesson(): number {
    return this.int('maxAutoApprovedRewatchRequestsPerLesson', 0);
  }
  get showCatalogueToGuests(): boolean {
    return this.bool('show_catalogue_to_guests', false);
  }
  get disableLibrary(): boolean {
    return this.bool('disable_library', false);
  }
  get globalDeliverySystemMessage1(): string {
    return this.text('global_delivery_system_message1', '');
  }
  get globalDeliverySystemMessage2(): string {
    return this.text('global_delivery_system_message2', '');
  }
  /** Credential of the message gateway; kept in memory only, never logged or stored. */
  get secret(): string {
    return this.text('secret', '');
  }
  get account(): string {
    return this.text('account');
  }
}

export const builtInConfigMap = (): JsonObject => ({
  rewatch_duration_ratio: 2,
  maxAutoApprovedRewatchRequestsPerLesson: 0,
  show_catalogue_to_guests: false,
  max_reset_passwords: 10,
});
