import { waitFor } from '@testing-library/react';

/**
 * The sheet (an `ion-modal` matching the selector) once Ionic has presented it: it moves an
 * opened sheet to the end of the body, where earlier tests may have left theirs, and takes a
 * while to present it.
 */
export function openSheet(selector = ''): Promise<HTMLElement> {
  return waitFor(() => {
    const open = document.querySelector(`ion-modal${selector}.show-modal`);
    if (!(open instanceof HTMLElement)) throw new Error(`No open sheet ${selector}`);
    return open;
  });
}
