/*
 * Checks when a page takes over the device's back action and when the press goes on to the usual
 * back. A minimal page registers the hook, and the platform's in-memory back button simulates the
 * press. Its result tells the two outcomes apart: false when the page handled the press, true when
 * it went on.
 */
import { act } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../core/app-state';
import type { MemoryBackButton } from '../../platform/back-button';
import { AppStateContext } from '../shell/use-app-state';
import { renderWithState, startedState } from './test-state.test-kit';
import { useDeviceBack } from './use-device-back';

/**
 * The div with the ion-page class is what the hook finds from the anchor; its parent plays the
 * part of the router's outlet.
 */
function Page({ onBack, hidden = false, active = true }: { onBack: () => void; hidden?: boolean; active?: boolean }): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  useDeviceBack(anchor, onBack, active);
  return (
    <div className={hidden ? 'ion-page ion-page-hidden' : 'ion-page'}>
      <span ref={anchor} />
    </div>
  );
}

let state: AppState | undefined;
afterEach(() => {
  state?.dispose();
  state = undefined;
});

async function started(): Promise<{ s: AppState; press: () => boolean }> {
  state = (await startedState()).state;
  const button = state.platform.backButton as MemoryBackButton;
  const press = () => {
    let wentOn = true;
    act(() => {
      // The result is carried out through a variable because act does not return the value of its
      // callback.
      wentOn = button.press();
    });
    return wentOn;
  };
  return { s: state, press };
}

describe('the device back action of a page', () => {
  it('runs the page’s action in place of the usual back while the page is on top, and lets go once it is gone', async () => {
    const { s, press } = await started();
    const onBack = vi.fn();
    const view = renderWithState(s, <Page onBack={onBack} />);
    expect(press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting has removed the interception, so the press goes on and the call count stays at
    // one.
    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden beneath the page on top', true],
    ['beneath a page pushed above it', false],
  ])('leaves a page %s to the usual back', async (_case, hidden) => {
    const { s, press } = await started();
    const onBack = vi.fn();
    const { container } = renderWithState(s, <Page onBack={onBack} hidden={hidden} />);
    // The hidden case is ruled out by its class alone. The other page stays visible, so a later
    // sibling is added, and the last visible page in the outlet counts as the top one.
    if (!hidden) {
      const above = document.createElement('div');
      above.className = 'ion-page';
      container.querySelector('.ion-page')?.parentElement?.append(above);
    }
    expect(press()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lets the usual back run while the page does not ask for the action, and takes it when it does', async () => {
    const { s, press } = await started();
    const onBack = vi.fn();
    const view = renderWithState(s, <Page onBack={onBack} active={false} />);
    expect(press()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    // A rerender replaces the whole tree, so the provider must be repeated here; with the same
    // structure the page is updated, not mounted anew, and only its active flag changes.
    view.rerender(
      <AppStateContext.Provider value={s}>
        <Page onBack={onBack} active />
      </AppStateContext.Provider>,
    );
    expect(press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
