/*
 * Renders the edit profile page in a signed-in scene and checks which fields each kind of user
 * gets, then which password pairs reach the controller and which end in a snackbar.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileController } from '../../../../data/controllers/profile-controller';
import { endScene, type SignInScene } from '../../../common-widgets/sign-in.test-kit';
import { renderPage } from '../../../common-widgets/test-state.test-kit';
import { homeScene, instructorUser, studentUser } from '../home.test-kit';
import { EditProfilePage } from './edit-profile-page';

/**
 * Kept outside the tests so that the hook below can end the scene even when a test fails midway.
 */
let scene: SignInScene | undefined;
afterEach(() => endScene(scene));

describe('the "/editProfile" page', () => {
  // The table holds functions rather than users, so each test builds its own.
  it.each([
    ['an instructor: the name, no field of study', instructorUser, true],
    ['a student: the field of study, no name', () => studentUser(), false],
  ])('%s; both the picture and the password', async (_name, user, instructor) => {
    scene = await homeScene(user());
    await renderPage(scene.state, <EditProfilePage />);
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    // The query form returns null for a missing field instead of throwing, so one line checks both
    // presence and absence.
    expect(screen.queryByLabelText('Name') !== null).toBe(instructor);
    expect(screen.queryByText('Field of Study') !== null).toBe(!instructor);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(document.querySelector('.edit-image-button')).not.toBeNull();
  });

  it('refuses a short or unequal password with its own text and sends equal ones of 8', async () => {
    scene = await homeScene(studentUser());
    const sent: string[][] = [];
    // The stub replaces the saving method before the page is rendered, so the page's calls are
    // recorded here.
    scene.state.profile = Object.assign(new ProfileController(scene.state), {
      savePassword: async (p: string, r: string) => void sent.push([p, r]),
    });
    await renderPage(scene.state, <EditProfilePage />);
    const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
    const change = () => fireEvent.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    // The pairs are 7 characters and equal, 11 and different in the last one, then 8 and equal,
    // the shortest length accepted.
    for (const [password, repeat] of [['Mariam#', 'Mariam#'], ['Mariam#2032', 'Mariam#2033'], ['Mariam#2', 'Mariam#2']]) {
      type('Password', password);
      type('Repeat Password', repeat);
      change();
    }
    expect(scene.snackbars).toEqual([
      ['Error', 'Password must be at least 8 characters'],
      ['Error', 'Password Mismatch'],
    ]);
    expect(sent).toEqual([['Mariam#2', 'Mariam#2']]);
  });
});
