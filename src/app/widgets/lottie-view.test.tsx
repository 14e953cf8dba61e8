import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WaitingWidget } from './waiting-widget';

describe('LottieView', () => {
  it("loads its player on first use and plays the packaged animation in the caller's box", async () => {
    const { container, findByRole } = render(<WaitingWidget />);
    const busy = await findByRole('progressbar');
    // The waiting view starts its animation once the wait has lasted a second.
    await expect
      .poll(() => container.querySelector('[data-animation]')?.getAttribute('data-animation'), { timeout: 3_000 })
      .toBe('/assets/lottie/loading.json');
    // An exact match: without a class from the caller, the box's class must carry no trailing
    // space.
    expect(busy.querySelector('[data-animation]')?.className).toBe('lottie-view');
  });
});
