/*
 * Drives the sign-in page through its visible fields and buttons, over a scene that supplies the
 * state and auth objects and collects snackbars and pushed pages. Most tests replace localLogin,
 * the call that the button reaches through signInFromLoginPage, and look at its arguments or at
 * the busy overlay around it. One shared variable holds the current scene so that the cleanup can
 * end it, and each test must build its own before rendering.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codes } from '../../../../core/country-codes';
import { User } from '../../../../models/user';
import { endScene, field, notify, press, settle, signInScene, type, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { resetPasswordRoutes } from '../reset-password/routes';
import { LoginPage } from './login-page';

let scene: SignInScene | undefined;
// Clearing the variable keeps a test that fails before building its scene from ending the previous
// one a second time.
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/**
 * Looked up anew on each call, since the overlay comes and goes within a test.
 */
const overlay = () => document.querySelector('.busy-overlay');

describe('LoginPage', () => {
  it.each([
    ['en', 'ltr', 'Username / PhoneNumber', 'Password', 'Reset Password', 'LOGIN', 'Show password'],
    ['ar', 'rtl', 'اسم المستخدم / رقم الموبايل', 'كلمة السر', 'نسيت كلمة السر؟', 'تسجيل دخول', 'اظهار كلمة السر'],
  ] as const)('in %s is laid out %s with its labels, link and buttons', async (language, dir, user, password, reset, login, eye) => {
    scene = await signInScene(language);
    renderWithState(scene.state, <LoginPage />);
    expect(screen.getByLabelText(user)).toBe(field('username'));
    expect(screen.getByLabelText(password)).toBe(field('password'));
    expect(screen.getByRole('button', { name: reset })).toBeTruthy();
    expect(screen.getByRole('button', { name: login }).closest('[dir]')?.getAttribute('dir')).toBe(dir);
    expect(screen.getByRole('button', { name: eye })).toBeTruthy();
  });

  // The second case leaves the password filled in, which shows that one empty text is enough to
  // refuse.
  it.each([
    ['both untouched', () => undefined],
    ['a user name typed and erased', () => (type('username', '01112223334'), type('password', 'secret'), type('username', ''))],
  ])('with %s refuses with a snackbar and sends nothing', async (_case, fill) => {
    scene = await signInScene();
    const login = vi.spyOn(scene.auth, 'localLogin');
    renderWithState(scene.state, <LoginPage />);
    fill();
    press('LOGIN');
    // No settling is needed: the refusal returns before the first await, so busy is set and
    // cleared within the same click.
    expect(scene.snackbars).toEqual([['Error', 'Please enter username and password']]);
    expect(login).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('signs in with the texts exactly as typed, behind the overlay, and keeps them when refused', async () => {
    scene = await signInScene();
    let finish: () => void = () => undefined;
    // The sign-in stays pending until finish is called, which gives the test time to see the
    // overlay.
    const login = vi.spyOn(scene.auth, 'localLogin').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderWithState(scene.state, <LoginPage />);
    type('username', ' 01112223334');
    type('password', 'Wrong pass ');
    press('LOGIN');
    // The leading and trailing spaces must arrive untrimmed.
    expect(login).toHaveBeenCalledWith(' 01112223334', 'Wrong pass ');
    expect(overlay()).not.toBeNull();
    finish();
    await settle();
    expect(overlay()).toBeNull();
    expect([field('username').value, field('password').value]).toEqual([' 01112223334', 'Wrong pass ']);
  });

  it("after a sign-in presets a student's catalogue choice, without waiting for it", async () => {
    scene = await signInScene();
    const user = new User();
    // Stands in for a successful sign-in, which leaves the user on the auth object.
    vi.spyOn(scene.auth, 'localLogin').mockImplementation(async () => {
      scene!.auth.user = user;
    });
    // This promise never settles, so if the sign-in waited for the copy, the overlay would still
    // be there at the end.
    const copy = vi.spyOn(scene.state.catalogue.filter, 'copyFromUser').mockReturnValue(new Promise(() => undefined));
    renderWithState(scene.state, <LoginPage />);
    type('username', '01112223334');
    type('password', 'Mariam#2031');
    press('LOGIN');
    await settle();
    expect(copy).toHaveBeenCalledWith(user);
    expect(overlay()).toBeNull();
  });

  it('the eye shows the password in clear and hides it again, never changing it', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <LoginPage />);
    type('password', 'Mariam#2031');
    expect(field('password').type).toBe('password');
    press('Show password');
    expect([field('password').type, field('password').value]).toEqual(['text', 'Mariam#2031']);
    press('Hide password');
    expect(field('password').type).toBe('password');
  });

  it('shows only the waiting view while the app is busy, and the offline page while offline', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <LoginPage />);
    notify(scene.state, () => (scene!.state.working = true));
    expect(document.querySelector('.waiting-widget')).not.toBeNull();
    expect(document.querySelector('input')).toBeNull();
    // Working is cleared together with the connection because the page tests it first: left true,
    // it would show the waiting view even while offline.
    notify(scene.state, () => {
      scene!.state.working = false;
      scene!.state.connected = false;
    });
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it('sends what its fields show: texts typed before the offline swap come back, a new visit starts empty', async () => {
    scene = await signInScene();
    const login = vi.spyOn(scene.auth, 'localLogin').mockResolvedValue();
    const first = renderWithState(scene.state, <LoginPage />);
    type('username', '01112223334');
    type('password', 'Mariam#2031');
    // Going offline removes the form, but the texts live in the component above it and return with
    // the connection.
    notify(scene.state, () => (scene!.state.connected = false));
    notify(scene.state, () => (scene!.state.connected = true));
    expect([field('username').value, field('password').value]).toEqual(['01112223334', 'Mariam#2031']);
    // Unmounting drops that component's state, so the second visit starts from empty texts and its
    // button is refused.
    first.unmount();

    renderWithState(scene.state, <LoginPage />);
    expect([field('username').value, field('password').value]).toEqual(['', '']);
    press('LOGIN');
    expect(login).not.toHaveBeenCalled();
    expect(scene.snackbars).toEqual([['Error', 'Please enter username and password']]);
  });

  it('"Reset Password" starts a fresh code flow and opens the reset page without arguments', async () => {
    scene = await signInScene();
    // Left over from an earlier code flow, this flag must be reset by the link.
    scene.auth.otpSent = true;
    scene.state.working = false;
    scene.auth.country = codes[6];
    renderWithState(scene.state, <LoginPage />);
    press('Reset Password');
    expect(scene.auth.otpSent).toBe(false);
    // The country stays chosen for the reset.
    expect(scene.auth.country).toBe(codes[6]);
    expect(scene.pushed).toHaveLength(1);
    // A pushed entry is a function that builds the page element; its type and props are compared
    // without rendering it, and empty props mean no arguments.
    const page = scene.pushed[0]();
    expect([page.type, page.props]).toEqual([resetPasswordRoutes.resetPasswordPhoneForm.page.component, {}]);
  });
});
