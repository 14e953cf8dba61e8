// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { IonicBackButton, MemoryBackButton, type BackHandler } from './back-button';

/** Raises the back action as Ionic does: every listener registers, the highest priority runs. */
function raiseBack(): { priority: number; handler: BackHandler }[] {
  const registered: { priority: number; handler: BackHandler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: BackHandler) => registered.push({ priority, handler }) } }),
  );
  // `dispatchEvent` calls its listeners synchronously, so the array is already filled here. The
  // handlers are only collected, not run; a test calls them itself.
  return registered;
}

describe('IonicBackButton', () => {
  it('registers above the router and below overlays and menus, while intercepting', () => {
    const back = new IonicBackButton();
    const handler = vi.fn();
    const release = back.intercept(handler);
    // Only one listener is registered, so one dispatch must give one entry and an empty rest.
    const [entry, ...others] = raiseBack();
    expect(others).toEqual([]);
    expect(entry.priority).toBeGreaterThan(0);
    expect(entry.priority).toBeLessThan(99);
    entry.handler(() => undefined);
    expect(handler).toHaveBeenCalledTimes(1);
    // Releasing takes the listener off the shared `document`; one left behind would also show up
    // in later calls of `raiseBack`.
    release();
    expect(raiseBack()).toEqual([]);
  });

  it('says when the first handler comes and the last one goes, once each', () => {
    const seen: boolean[] = [];
    const back = new IonicBackButton((on) => seen.push(on));
    const first = back.intercept(() => undefined);
    const second = back.intercept(() => undefined);
    first();
    // A repeated release must change nothing. The count went 0, 1, 2 and is back at 1 after the
    // first release; if this call lowered it again, `false` would be reported while `second` is
    // still registered.
    first();
    expect(seen).toEqual([true]);
    second();
    expect(seen).toEqual([true, false]);
    // Registers and releases at once: the count goes 0, 1, 0, so a fresh `true` and `false` follow
    // the earlier pair.
    back.intercept(() => undefined)();
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('MemoryBackButton', () => {
  it.each([
    ['no handler: the back goes on', [], true],
    ['a handler that takes it', [() => undefined], false],
    ['a handler that passes it on', [(next: () => void) => next()], true],
  ])('%s', (_name, handlers: BackHandler[], wentOn) => {
    const back = new MemoryBackButton();
    for (const h of handlers) back.intercept(h);
    expect(back.press()).toBe(wentOn);
  });
});
