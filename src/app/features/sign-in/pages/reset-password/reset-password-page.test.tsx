/*
 * Follows a forgotten password from the phone field through the code to the new password. The
 * tests render the page over a scene, move it on by changing the sign-in state inside `notify`,
 * and check the fields and the call that saves the password.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../models/json';
import { User } from '../../../../models/user';
import { endScene, field, notify, press, signInScene, type, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { ResetPasswordPhoneFormPage } from './reset-password-phone-form-page';

let scene: SignInScene | undefined;
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

describe('ResetPasswordPhoneFormPage', () => {
  it.each([
    ['no arguments', undefined, ''],
    ['no number', {}, ''],
    ['a null number', { phoneNumber: null }, ''],
    ['a number', { phoneNumber: '01112223334' }, '01112223334'],
  ])('with %s starts with the field %j', async (_case, args, shown) => {
    scene = await signInScene();
    renderWithState(scene.state, <ResetPasswordPhoneFormPage arguments={args} />);
    // A missing argument object, a missing number and null all fall back to an empty field.
    expect(field('phone').value).toBe(shown);
  });

  it('fills the field once: later rebuilds keep an edit', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <ResetPasswordPhoneFormPage arguments={{ phoneNumber: '01112223334' }} />);
    type('phone', '0111222333');
    // A notification without a change forces a rebuild; the shortened number must not be replaced
    // by the argument again.
    notify(scene.state);
    expect(field('phone').value).toBe('0111222333');
  });

  it.each([
    ['en', 'Write your phone number', 'New Password', 'Repeat Password', 'SAVE'],
    ['ar', 'اكتب رقم الموبايل', 'كلمة السر الجديدة', 'تكرار كلمة السر', 'حفظ'],
  ] as const)('in %s goes from the number through the code to the new password, and saves it', async (language, heading, newHint, repeatHint, save) => {
    scene = await signInScene(language);
    const { state, auth } = scene;
    // The stub keeps the reset from being sent, so the test ends at the call itself.
    const reset = vi.spyOn(auth, 'resetPassword').mockResolvedValue();
    renderWithState(state, <ResetPasswordPhoneFormPage />);
    expect(screen.getByText(heading)).toBeTruthy();
    type('phone', '01112223334');
    notify(state, () => {
      state.working = true;
      auth.otpSent = true;
    });
    expect(document.querySelector('.otp-form')).not.toBeNull();
    // `working` stays true, yet the form must appear: '+2' followed by the typed 01112223334
    // equals the confirmed number.
    notify(state, () => {
      auth.otpSent = false;
      auth.validatedPhoneNumber = '+201112223334';
    });
    expect([field('password').placeholder, field('repeatPassword').placeholder]).toEqual([newHint, repeatHint]);
    type('password', 'Mariam#2032');
    type('repeatPassword', 'Mariam#2032');
    press(save);
    // The reset takes no arguments and finds the password in the state, so it has to be stored
    // there first.
    expect(auth.newPassword).toBe('Mariam#2032');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('shows the welcome page in place of the new password while a user with a role is signed in', async () => {
    scene = await signInScene();
    // Nothing is typed, so the dial code alone equals the confirmed number and the page is at its
    // last step, where a signed-in user is sent to the welcome page.
    scene.auth.validatedPhoneNumber = '+2';
    scene.auth.user = User.fromMap(decodeJson('{"id":1,"username":"x","role":{"id":1,"name":"Student"}}'));
    renderWithState(scene.state, <ResetPasswordPhoneFormPage />);
    expect(document.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe('home');
  });
});
