/*
 * Covers both ways `yieldToMain` gives up the running task, choosing between them by stubbing the
 * global `scheduler`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yield-to-main';

describe('yieldToMain', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes on in a later task, after the tasks already queued, where there is no scheduler', async () => {
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    // Queued before the yield sets its own zero timer; equal delays fire in order, so this one
    // runs first, and the microtask before both.
    setTimeout(() => order.push('queued task'), 0);
    void Promise.resolve().then(() => order.push('microtask'));
    await yieldToMain();
    order.push('after the yield');
    expect(order).toEqual(['microtask', 'queued task', 'after the yield']);
  });

  it("uses the web view's scheduler where it has one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    await yieldToMain();
    expect(yieldNow).toHaveBeenCalledOnce();
  });
});
