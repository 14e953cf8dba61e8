/*
 * Counts how often small reader components draw while an app state notifies, which shows what
 * notifications reach each hook. Both tests take a baseline after mounting, then change and notify
 * inside `act`, so React has flushed the redraws before the counts are compared. The counts add up
 * through a test, so the order of its steps matters.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { renderWithState, startedState } from '../widgets/test-state.test-kit';
import { useAppReads, useAppSelector, useController } from './use-app-state';

describe('the narrow hooks', () => {
  it('draw a reader of one controller on its changes only, and a reader of one value when it changes', async () => {
    const { state } = await startedState();
    const draws = { auth: 0, working: 0 };
    function AuthReader(): ReactElement {
      const [auth, version] = useController((s) => s.auth);
      draws.auth++;
      return <p>{`${auth?.otpSent} ${version}`}</p>;
    }
    function WorkingReader(): ReactElement {
      const working = useAppSelector((s) => s.working);
      draws.working++;
      return <p>{String(working)}</p>;
    }
    renderWithState(
      state,
      <>
        <AuthReader />
        <WorkingReader />
      </>,
    );
    // A copy, because `draws` itself keeps being mutated; measuring from here leaves the mounting
    // draws out.
    const start = { ...draws };
    // A tick's notification changes neither.
    act(() => state.notify());
    expect(draws).toEqual(start);
    // The sign-in state names itself when it notifies.
    act(() => state.auth?.validateOtp('0100', 'wrong'));
    expect(draws).toEqual({ auth: start.auth + 1, working: start.working });
    act(() => {
      state.working = true;
      state.notify();
    });
    expect(draws).toEqual({ auth: start.auth + 1, working: start.working + 1 });
    // Logout puts fresh controllers in place: the reader follows the new one.
    const before = state.auth;
    // Replacing the controllers tells no reader by itself; the notification makes `useController`
    // select again, find another object and subscribe to its counter.
    act(() => {
      state.renewUserControllers();
      state.notify();
    });
    expect(state.auth).not.toBe(before);
    expect(draws.auth).toBe(start.auth + 2);
    state.dispose();
  });

  it('draw a reader of several values, or of a list made on each read, when one of them changes', async () => {
    const { state } = await startedState();
    const rows = ['a', 'b'];
    let draws = 0;
    function ListReader(): ReactElement {
      // A list made anew on every read, as a filter makes one: compared row by row.
      const [working, ...shown] = useAppReads((s) => [s.working, ...rows.filter((r) => r !== 'x')]);
      draws++;
      return <p>{`${working} ${shown.join()}`}</p>;
    }
    const view = renderWithState(state, <ListReader />);
    const start = draws;
    act(() => state.notify());
    // The selector returned a new array, but its values match one by one, so `useAppReads` hands
    // back the previous array and React sees no change.
    expect(draws).toBe(start);
    act(() => {
      rows.push('c');
      state.notify();
    });
    act(() => {
      state.working = true;
      state.notify();
    });
    // One draw for the added row, where the read grows from three values to four, and one for the
    // flag.
    expect([draws, view.container.textContent]).toEqual([start + 2, 'true a,b,c']);
    state.dispose();
  });
});
