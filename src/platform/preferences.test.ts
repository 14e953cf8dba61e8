/*
 * Opens a `PreferenceStore` on the browser backend over an in-memory storage, first with entries
 * planted directly, then again after writes through the store.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore, WebStoragePreferenceBackend } from './preferences';
import { MemoryWebStorage } from './web-storage.test-kit';

describe('WebStoragePreferenceBackend', () => {
  it('keeps typed values under the names of the plugin’s web store and skips what is not its own', async () => {
    const storage = new MemoryWebStorage();
    // Written by the plugin's web version, and by somebody else.
    storage.setItem('CapacitorStorage.enName', '"Arabic"');
    // Text that is not JSON decodes to undefined and is left out, so one damaged entry does not
    // stop the store from opening.
    storage.setItem('CapacitorStorage.broken', '{not json');
    storage.setItem('other.app', '"x"');
    const store = await PreferenceStore.open(new WebStoragePreferenceBackend(storage));
    expect(store.getString('enName')).toBe('Arabic');
    expect(store.containsKey('broken')).toBe(false);
    expect(store.containsKey('other.app')).toBe(false);

    await store.setBool('approved', true);
    await store.setString('urlToLaunch', 'https://vareriro.com/a?b=1');
    await store.remove('enName');
    expect(storage.getItem('CapacitorStorage.approved')).toBe('true');
    // A second store has to read the storage afresh; the first would answer from its own map even
    // if nothing had been persisted.
    const again = await PreferenceStore.open(new WebStoragePreferenceBackend(storage));
    expect([again.getBool('approved'), again.getString('urlToLaunch'), again.containsKey('enName')]).toEqual([
      true,
      'https://vareriro.com/a?b=1',
      false,
    ]);
  });
});
