/*
 * Checks the password rules alone and then the whole change against a mock backend, from the
 * form's values to the snackbar, the request and the sign-out. Each change test signs a fixture
 * student in, calls changePassword and compares three things: snackbars shown, reset requests
 * logged and pages opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setModelServices } from '../../../models/model-services';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { ProfileService } from '../../home/services/profile-service';
import { changePassword, newPasswordError } from './password-change';

const m = startMockBackend();

beforeEach(() => setModelServices({ profile: ProfileService }));

/** Mariam of the fixtures, signed in with her user name. */
function mariam() {
  const state = m.signIn(accounts.mariam);
  // The check of the current password signs in with this name; without one it would refuse before
  // asking.
  if (state.auth?.user) state.auth.user.username = '01112223334';
  return state;
}

const resetPath = '/api/profiles/301/reset-password';
/**
 * Read from the backend's own log, so it counts what arrived.
 */
const sentResets = async () => (await m.log()).filter((e) => e.method === 'POST' && e.path === resetPath);

describe('newPasswordError', () => {
  // Spaces count as characters and are not trimmed: a leading space makes seven characters eight,
  // and a trailing one is a mismatch.
  it.each([
    ['', '', 'Password must be at least 8 characters'],
    ['1234567', '1234567', 'Password must be at least 8 characters'],
    // The length is tested first, so a short one never reads as a mismatch.
    ['1234567', 'other', 'Password must be at least 8 characters'],
    ['12345678', '12345679', 'Password Mismatch'],
    [' 1234567', ' 1234567', undefined],
    ['12345678 ', '12345678', 'Password Mismatch'],
  ])('%j and %j give %j', (password, repeated, expected) => {
    expect(newPasswordError(password, repeated)).toBe(expected);
  });
});

describe('changePassword', () => {
  // The last case gives the right current password, so only the mismatch can be the cause.
  it.each([
    ['a wrong current password', 'Mariam#2030', 'Mariam#2032', 'Mariam#2032', 'Error / The current password is wrong'],
    ['an empty current password', '', 'Mariam#2032', 'Mariam#2032', 'Error / The current password is wrong'],
    ['a mismatch, before the current one is asked', 'Mariam#2031', 'Mariam#2032', 'Mariam#2033', 'Error / Password Mismatch'],
  ])('with %s sends no change and says why', async (_name, current, password, repeated, snackbar) => {
    const state = mariam();
    await changePassword(state, current, password, repeated);
    expect([m.snackbars, await sentResets(), m.pushed]).toEqual([[snackbar], [], []]);
    expect(state.auth?.user).toBeDefined();
  });

  it('with the right current password sends the new one as typed and signs out to the login page', async () => {
    const state = mariam();
    await changePassword(state, 'Mariam#2031', ' Mariam#2032', ' Mariam#2032');
    // The leading space must survive, or the user could not sign in with what was typed.
    expect(m.requests.find((r) => r.url.endsWith('/reset-password'))?.body).toBe('{"password":" Mariam#2032"}');
    expect([m.snackbars, state.auth?.user, m.pushed]).toEqual([[], undefined, ['replaceAll /login']]);
    expect(m.debug.join('\n')).not.toContain('Mariam#2032');
  });

  it('when the backend cannot be reached, shows only the network failure and sends nothing', async () => {
    const state = mariam();
    await m.admin.down();
    await changePassword(state, 'Mariam#2031', 'Mariam#2032', 'Mariam#2032');
    // Brought back first, because sentResets asks the same backend for its log.
    await m.admin.up();
    // One snackbar only: an unanswered check must not also be called a wrong password.
    expect(m.snackbars).toHaveLength(1);
    expect(m.snackbars[0]).toMatch(/^Error 1036 \/ /);
    expect(await sentResets()).toEqual([]);
  });
});
