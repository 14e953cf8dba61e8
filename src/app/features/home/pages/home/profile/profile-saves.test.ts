/*
 * Runs saveNameTold against the mock backend and checks both its answer and the snackbars shown on
 * the way. Each row changes one thing in a freshly signed-in state before the save.
 */
import { describe, expect, it } from 'vitest';
import { signedInWithCatalogue } from '../../../../../core/controllers/accounts.test-kit';
import { startMockBackend } from '../../../../../core/services/mock-backend.test-kit';
import { saveNameTold } from './profile-saves';

const backend = startMockBackend();

describe('saving the name from a profile page', () => {
  it.each([
    ['saved, though an earlier sign-in step left an error', { authError: true }, true, []],
    ['refused unsent while the app is busy', { busy: true }, false, ['Notice / The app is busy, please try again.']],
    ['refused by the server', { refused: true }, false, ['Error 1016 / 400: name is too long', 'Error / Error! Exception: name is too long']],
  ])('%s', async (_name, arrange: { authError?: boolean; busy?: boolean; refused?: boolean }, saved, snackbars) => {
    const state = await signedInWithCatalogue(backend);
    // This error sits on the auth controller, while saveNameTold reads the profile controller's,
    // so the save still counts as done.
    if (arrange.authError && state.auth) state.auth.error = new Error('Invalid OTP code');
    if (arrange.busy) state.working = true;
    // Two snackbars are expected: saveNameTold adds the last one, built from the profile's error,
    // after one raised during the save itself.
    if (arrange.refused) await backend.failNext('/api/profiles/401', 400, 'PUT', '{"statusCode":400,"error":"Bad Request","message":"name is too long"}');
    expect(await saveNameTold(state, 'Mariam Hassan')).toBe(saved);
    expect(backend.snackbars).toEqual(snackbars);
  });
});
