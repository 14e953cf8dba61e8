/*
 * Runs WindowLinkOpener against a stubbed `window` that records the tabs it opens, so a refusal
 * shows both in the answer and in an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowLinkOpener } from './links';

/** A browser's `window.open`: null for "noopener" and for a blocked popup, else the new tab. */
function browser(blocked: boolean) {
  // The opener gets the very objects stored here, so its later changes to `opener` and `href` show
  // in this list.
  const tabs: { opener: unknown; location: { href: string } }[] = [];
  const open = vi.fn((_url: string, _target: string, features = '') => {
    if (blocked || features.includes('noopener')) return null;
    const tab = { opener: 'the app', location: { href: 'about:blank' } };
    tabs.push(tab);
    return tab;
  });
  vi.stubGlobal('window', { open });
  return tabs;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WindowLinkOpener', () => {
  it('opens a web link in a new tab that cannot reach back to the app, and says so', async () => {
    const tabs = browser(false);
    expect(await new WindowLinkOpener().open('https://example.test/offer?a=1')).toBe(true);
    expect(tabs).toEqual([{ opener: null, location: { href: 'https://example.test/offer?a=1' } }]);
  });

  it.each([
    ['a blocked popup', 'https://example.test/', true],
    ['a link of another scheme', 'javascript:alert(1)', false],
  ])('refuses %s', async (_name, url, blocked) => {
    // The popup blocker is off for the scheme row, so only the link check can keep the list empty.
    const tabs = browser(blocked);
    expect(await new WindowLinkOpener().open(url)).toBe(false);
    expect(tabs).toEqual([]);
  });
});
