/*
 * Checks the id renumbering against the real fixture files: that the key table covers the records
 * nested in them, that a switch to stock ids and back restores the same JSON, and that stock ids
 * leave no gaps. Each check works on a MockState directly, so no server is started.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, isJsonObject, type JsonValue } from '../src/app/models/json';
import { MockState } from './app';
import { ID_KEYS } from './renumber';

/** The dotted key of every record kept inside a fixture's records (an object with an id), lists gone through. */
function nestedRecords(value: JsonValue, at: string[] = [], found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) nestedRecords(item, at, found);
  } else if (isJsonObject(value)) {
    // An empty path means a fixture's own top-level record, which is not a nested one.
    if (at.length > 0 && typeof value.id === 'number') found.add(at.join('.'));
    for (const [key, inner] of Object.entries(value)) nestedRecords(inner, [...at, key], found);
  }
  return found;
}

describe('the stock numbering of the fixture files', () => {
  const files = new MockState().fixtures;

  it('names every record that a fixture keeps inside its own, so that none keeps a file id', () => {
    const missed = [...files].flatMap(([name, value]) => [...nestedRecords(value)].filter((key) => !(key in (ID_KEYS[name] ?? {}))).map((key) => `${name}: ${key}`));
    // Roles are the backend's own table, numbered from 1 already.
    expect(missed).toEqual(['users: role']);
  });

  it('goes there and back to the files exactly', () => {
    const state = new MockState();
    const before = encodeJson([...state.fixtures] as unknown as JsonValue);
    state.stock = true;
    // Without this, a switch that changed nothing would pass the round trip.
    expect(encodeJson([...state.fixtures] as unknown as JsonValue)).not.toBe(before);
    state.stock = false;
    expect(encodeJson([...state.fixtures] as unknown as JsonValue)).toBe(before);
  });

  it('numbers each type from 1 without a gap', () => {
    const state = new MockState({ stock: true });
    for (const [type, ids] of Object.entries(state.ids.toJson())) {
      // The type sits in both arrays so that a failure names it; plain ids 11, 12 and 14 must give
      // 1, 2, 3.
      expect([type, Object.values(ids).sort((a, b) => a - b)]).toEqual([type, Object.keys(ids).map((_, i) => i + 1)]);
    }
  });
});
