/*
 * Renders the error box once without an error and once with an `AppException`, each time on a
 * started app state that the test disposes of itself.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppErrorWidget } from './app-error-widget';
import { AppException } from '../models/app-exception';
import { renderWithState, startedState } from './test-state.test-kit';

describe('AppErrorWidget', () => {
  it('takes no space without an error', async () => {
    const { state } = await startedState();
    const { container } = renderWithState(state, <AppErrorWidget error={undefined} />);
    expect(container.childElementCount).toBe(0);
    state.dispose();
  });

  it('shows the whole text form of the error', async () => {
    const { state } = await startedState({ language: 'ar' });
    renderWithState(state, <AppErrorWidget error={new AppException('Invalid OTP code')} />);
    // The language is Arabic here, yet the expected text is the English `String(error)`, with its
    // "Exception: " prefix.
    expect(screen.getByRole('alert').textContent).toBe('Exception: Invalid OTP code');
    state.dispose();
  });
});
