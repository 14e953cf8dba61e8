import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { NotesOrdersController } from '../../controllers/notes-orders-controller';
import { AppConfig } from '../../../../models/app-config';
import { ports, setPorts } from '../../../../core/ports';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';

/**
 * Renders an order screen over a started state with its own orders controller; each test's
 * state, ports, server settings and mocks are put back after it.
 */
export function orderScreensEachTest(): (ui: ReactElement) => Promise<{ state: AppState; orders: NotesOrdersController }> {
  let state: AppState | undefined;
  const savedPorts = { ...ports };
  const savedConfig = AppConfig.instance;
  afterEach(() => {
    setPorts(savedPorts);
    AppConfig.instance = savedConfig;
    state?.dispose();
    state = undefined;
    vi.restoreAllMocks();
  });
  return async (ui) => {
    ({ state } = await startedState());
    const orders = new NotesOrdersController(state);
    state.notesOrders = orders;
    await renderPage(state, ui);
    return { state, orders };
  };
}
