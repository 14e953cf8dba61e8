import { render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDeviceBack } from './use-device-back';

function Page({ onBack, hidden, active = true }: { onBack: () => void; hidden: boolean; active?: boolean }): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  useDeviceBack(anchor, onBack, active);
  return (
    <div className={hidden ? 'ion-page ion-page-hidden' : 'ion-page'}>
      <span ref={anchor} />
    </div>
  );
}

/** Ionic's event for the device's back button: every listener registers, the highest priority runs. */
function pressBack(): void {
  // The priority 0 entry plays the router's pop, so there is a handler to run even when no page
  // registers.
  const handlers: [number, () => void][] = [[0, () => undefined]];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
  // Dispatching is synchronous, so the list is complete here: with a page's 10 beside the 0, the
  // page's action runs.
  handlers.sort((a, b) => b[0] - a[0])[0][1]();
}

describe('the device back action of a page', () => {
  it('runs the page’s action over the router’s pop while the page is shown, and nothing once it is gone', () => {
    const onBack = vi.fn();
    const view = render(<Page onBack={onBack} hidden={false} />);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a page under another one alone', () => {
    const onBack = vi.fn();
    render(<Page onBack={onBack} hidden />);
    pressBack();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lets the router pop while the page does not ask for the action, and takes it when it does', () => {
    const onBack = vi.fn();
    const view = render(<Page onBack={onBack} hidden={false} active={false} />);
    pressBack();
    expect(onBack).not.toHaveBeenCalled();
    // `active` is a dependency of the hook's effect, so this rerender adds the listener that the
    // first draw skipped.
    view.rerender(<Page onBack={onBack} hidden={false} active />);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
