/*
 * Checks "/editProfile" as drawn for a signed-in user: which fields each role gets, and what a
 * password change says and sends. Each test builds a scene into the shared variable before
 * rendering, so the hook after it can end that scene even when an assertion fails. The password
 * cases put recording stubs in place of the sign-in and the password save, then compare snackbars,
 * saved passwords and sign-in names with the row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../../../../models/session';
import { AuthService } from '../../../../sign-in/services/auth-service';
import { ProfileService } from '../../../services/profile-service';
import { endScene, type SignInScene } from '../../../../../widgets/sign-in.test-kit';
import { renderPage } from '../../../../../widgets/test-state.test-kit';
import { homeScene, instructorUser, studentUser } from '../home.test-kit';
import { EditProfilePage } from './edit-profile-page';

let scene: SignInScene | undefined;
afterEach(() => endScene(scene));

describe('the "/editProfile" page', () => {
  it.each([
    ['an instructor: the name, no field of study', instructorUser, true],
    ['a student: the field of study, no name', () => studentUser(), false],
  ])('%s; both the picture and the password', async (_name, user, instructor) => {
    scene = await homeScene(user());
    await renderPage(scene.state, <EditProfilePage />);
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    expect(screen.queryByLabelText('Name') !== null).toBe(instructor);
    expect(screen.queryByText('Field of Study') !== null).toBe(!instructor);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(document.querySelector('.edit-image-button')).not.toBeNull();
  });

  // The rows follow the order of the checks: "Mariam#" has 7 characters, so it is refused for
  // length before any sign-in is tried. An empty current password gets the same message as a wrong
  // one, but without a sign-in.
  it.each<[string, string, string, string, string[][], string[], boolean]>([
    ['a short new password, before the current one is asked', 'Mariam#2031', 'Mariam#', 'Mariam#', [['Error', 'Password must be at least 8 characters']], [], false],
    ['unequal new passwords', 'Mariam#2031', 'Mariam#2032', 'Mariam#2033', [['Error', 'Password Mismatch']], [], false],
    ['no current password', '', 'Mariam#2032', 'Mariam#2032', [['Error', 'The current password is wrong']], [], false],
    ['a wrong current password', 'Mariam#2030', 'Mariam#2032', 'Mariam#2032', [['Error', 'The current password is wrong']], [], true],
    ['the right current password', 'Mariam#2031', 'Mariam#2032', 'Mariam#2032', [], ['Mariam#2032'], true],
  ])('asks for the current password and checks it, as the Change Password page does: %s', async (_name, current, password, repeat, said, sent, asked) => {
    scene = await homeScene(studentUser());
    const signIns: string[] = [];
    // Stands in for the server: "Mariam#2031" is the account's password here and yields a session
    // with a token, while any other text yields a session that carries an error.
    vi.spyOn(AuthService, 'local').mockImplementation(async (user, typed) => {
      signIns.push(user);
      return typed === 'Mariam#2031' ? new Session('jwt', null, null) : new Session(null, null, 'Invalid identifier or password');
    });
    const saved: string[] = [];
    vi.spyOn(ProfileService, 'savePassword').mockImplementation(async (p) => void saved.push(p));
    await renderPage(scene.state, <EditProfilePage />);
    const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
    type('Current Password', current);
    type('Password', password);
    type('Repeat Password', repeat);
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    // Waits on both counts, because a refused change ends in a snackbar and a successful one in a
    // save with no snackbar; the contents are compared afterwards.
    await waitFor(() => expect(scene?.snackbars.length === said.length && saved.length === sent.length).toBe(true));
    expect([scene.snackbars, saved]).toEqual([said, sent]);
    // The current password is tried as a sign-in of the account's own user name.
    expect(signIns).toEqual(asked ? ['01112223334'] : []);
  });
});
