/*
 * Covers registration from the phone number to the finished profile: first the two validators
 * alone, then the page that walks through number, code and password, then the profile page. The
 * page tests play the backend's part by changing the sign-in state inside `notify`, which makes
 * the rendered page follow, and read the outcome from the DOM, the pushed pages and the snackbars
 * that the scene records. The scene is kept in a variable shared by the tests, so that it is ended
 * after each of them even when an assertion fails.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../models/json';
import { User } from '../../../../models/user';
import { AppException } from '../../../../models/app-exception';
import { endScene, field, notify, press, settle, signInScene, type, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import type { MemoryPlatform } from '../../../../../platform/platform';
import { passwordPairErrors } from '../../../../widgets/password-pair-form';
import { RegisterPage } from './register-page';
import { registerRoutes } from './routes';
import { nameError, SignupStudentProfilePage } from './signup-student-profile-page';

let scene: SignInScene | undefined;
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

describe('the validators', () => {
  it.each([
    ['1234567', '1234567', 'Password must be at least 8 characters', 'Password must be at least 8 characters'],
    ['12345678', '12345678', undefined, undefined],
    ['12345678', '1234567X', undefined, 'Password mismatch'],
    // Too short a repetition gives the length text, not the mismatch.
    ['12345678', '1234', undefined, 'Password must be at least 8 characters'],
  ])('passwords %j and %j give %j and %j', (password, repeated, first, second) => {
    // The pair holds the first field's error and then the second's. '12345678' against '1234567X'
    // passes the length rule on both sides, so only the comparison can refuse it, and the text
    // lands on the repetition.
    expect(passwordPairErrors(password, repeated)).toEqual([first, second]);
  });

  it.each([
    ['', 'Please, enter a name first.'],
    ['Mariam Has', undefined],
    ['Mariam Ha', 'Name must be at least 10 characters.'],
  ])('name %j gives %j', (name, expected) => {
    // The limit is ten characters with the space counted: 'Mariam Has' has exactly 10 and passes,
    // 'Mariam Ha' has 9 and fails. An empty name is refused first, with a text of its own.
    expect(nameError(name)).toBe(expected);
  });
});

/**
 * Tells the step on screen from the class of what is rendered; the first match wins. The
 * `data-screen` attribute is read only when none of the four steps is present, which is how the
 * welcome page is recognised.
 */
const stage = () =>
  document.querySelector('.otp-form')
    ? 'code'
    : document.querySelector('.signup-password-form')
      ? 'password'
      : document.querySelector('.sign-in-spinner')
        ? 'spinner'
        : document.querySelector('.phone-form')
          ? 'phone'
          : document.querySelector('[data-screen]')?.getAttribute('data-screen');

/** The last registration step with its section chosen, a password and a confirmed number. */
async function readyToRegister(): Promise<SignInScene> {
  // The choices go from faculty to year to section, as each list is taken from the choice before
  // it. The scene's catalogue must hold a faculty with id 2 whose first year has at least one
  // section. The password and the confirmed number are put straight into the sign-in state,
  // because the profile form reads them from there and not from the earlier steps.
  const ready = await signInScene();
  const filter = ready.state.catalogue.filter;
  const faculty = ready.state.catalogue.faculties!.find((f) => f.id === 2)!;
  filter.setFaculty(faculty);
  filter.setYear(faculty.academicYears[0]);
  await filter.setSection(faculty.academicYears[0].facultySections[0], { simple: true });
  ready.auth.newPassword = 'Pass1234';
  ready.auth.validatedPhoneNumber = '+201012345678';
  return ready;
}

describe('RegisterPage', () => {
  it('walks through the steps as the sign-in state changes', async () => {
    scene = await signInScene();
    const { state, auth } = scene;
    renderWithState(state, <RegisterPage />);
    expect(stage()).toBe('phone');
    // The dial code is '+2', so this number counts as confirmed only when the state holds
    // '+201012345678'.
    type('phone', '01012345678');
    notify(state, () => (state.working = true));
    expect(stage()).toBe('spinner');
    // `working` is still true here, so a sent code takes precedence over the spinner.
    notify(state, () => (auth.otpSent = true));
    expect(stage()).toBe('code');
    // Both changes go out in one notification, so the page never renders with the code gone and no
    // number confirmed yet.
    notify(state, () => {
      auth.otpSent = false;
      auth.validatedPhoneNumber = '+201012345679';
    });
    // A confirmed number other than the one typed with its dial code leads nowhere.
    expect(stage()).toBe('spinner');
    // The busy flag has not been cleared, so a matching number must win over the spinner as well.
    notify(state, () => (auth.validatedPhoneNumber = '+201012345678'));
    expect(stage()).toBe('password');
    // The password step reads right to left in either language.
    expect(document.querySelector('.signup-password-form')?.getAttribute('dir')).toBe('rtl');
    expect(document.querySelector('.page-body')?.getAttribute('dir')).toBe('ltr');
  });

  it('shows the welcome page in its place while a user with a role is signed in', async () => {
    scene = await signInScene();
    // The role matters: the page gives way to the welcome page for a user who has one. No number
    // is typed or confirmed, so this is the very first step.
    scene.auth.user = User.fromMap(decodeJson('{"id":1,"username":"x","role":{"id":1,"name":"Student"}}'));
    renderWithState(scene.state, <RegisterPage />);
    expect(stage()).toBe('home');
  });

  it('the password step keeps the password, frees the busy flag and opens the profile step', async () => {
    scene = await signInScene('ar');
    const { state, auth } = scene;
    renderWithState(state, <RegisterPage />);
    type('phone', '01012345678');
    // The flag is raised together with the confirmation, as it would still be held from requesting
    // the code; accepting the password has to release it.
    notify(state, () => {
      state.working = true;
      auth.validatedPhoneNumber = '+201012345678';
    });
    expect(stage()).toBe('password');
    type('password', 'Pass1234');
    // Both entries have 8 characters and differ in the last one, so the length rule passes and the
    // mismatch alone stops the step from opening the next page.
    type('repeatPassword', 'Pass1235');
    press('كمل بياناتك');
    expect(screen.getByText('كلمة السر غير متطابقة')).toBeTruthy();
    expect(scene.pushed).toHaveLength(0);
    type('repeatPassword', 'Pass1234');
    press('كمل بياناتك');
    expect(auth.newPassword).toBe('Pass1234');
    expect(state.working).toBe(false);
    // A pushed entry is a function that builds the page's element. Comparing the element's type
    // with the route's component identifies the page without rendering or loading it.
    expect(scene.pushed[0]().type).toBe(registerRoutes.signupStudentProfile.page.component);
  });

  it('lets go of a busy flag left by a code that was never typed when it closes', async () => {
    scene = await signInScene();
    const page = renderWithState(scene.state, <RegisterPage />);
    // Both flags are set after the page is mounted, so only its closing can clear the busy one.
    scene.state.working = true;
    scene.auth.otpSent = true;
    page.unmount();
    expect(scene.state.working).toBe(false);
  });
});

describe('SignupStudentProfilePage', () => {
  // Leaves out the first option, which is the drop-down's own entry and not one from the
  // catalogue.
  const options = (label: string) =>
    Array.from((screen.getByRole('combobox', { name: label }) as HTMLSelectElement).options)
      .slice(1)
      .map((o) => o.textContent);

  it('reads right to left in English too, and offers the faculty only among several', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <SignupStudentProfilePage />);
    expect(document.querySelector('.page-body')?.getAttribute('dir')).toBe('rtl');
    // `getAllByText` accepts several matches, as a heading's text also labels its drop-down; with
    // no match it throws, which fails the test too.
    expect(['Complete your profile', 'Choose Field of Study', 'Choose Academic Year', 'Choose Section'].every((t) => screen.getAllByText(t).length > 0)).toBe(true);
    expect(screen.queryByRole('combobox', { name: 'Choose Field of Study' })).not.toBeNull();
  });

  it("with one faculty has no faculty drop-down and lists that faculty's years at once", async () => {
    // One faculty with one year and no sections, just enough for the faculty drop-down to be left
    // out while the year list still has an entry.
    const one = '[{"id":2,"enName":"Medicine","arName":"طب","academic_years":[{"id":21,"enName":"First","arName":"أولى","faculty_sections":[]}]}]';
    scene = await signInScene('en', one);
    renderWithState(scene.state, <SignupStudentProfilePage />);
    expect(screen.queryByRole('combobox', { name: 'Choose Field of Study' })).toBeNull();
    expect(screen.getByText('Choose Field of Study')).toBeTruthy();
    // No faculty is set in the test, so the year can be listed only because the catalogue chose
    // the single faculty itself.
    expect(options('Choose Academic Year')).toEqual(['First']);
  });

  it('"Submit" with a valid name but no section sends nothing and shows nothing', async () => {
    scene = await signInScene();
    const register = vi.spyOn(scene.auth, 'registerAsStudent');
    renderWithState(scene.state, <SignupStudentProfilePage />);
    press('SUBMIT');
    // The validator returns a key, and the form shows its translation, which is why this text
    // differs from the one `nameError` gives.
    expect(screen.getByText('Please, enter your Name.')).toBeTruthy();
    // With 13 characters the name passes, so the second press gets as far as the missing section
    // and returns there without a word.
    type('name', 'Mariam Hassan');
    press('SUBMIT');
    expect(register).not.toHaveBeenCalled();
    expect(scene.snackbars).toEqual([]);
  });

  it('registers with the chosen section, the name as typed, the password and the confirmed number; a refusal keeps the form', async () => {
    scene = await readyToRegister();
    const { state, auth } = scene;
    const filter = state.catalogue.filter;
    // Receives the resolver of the registration's promise, so the test decides when the call ends
    // and can look at the page while it is pending.
    let finish: () => void = () => undefined;
    const register = vi.spyOn(auth, 'registerAsStudent').mockImplementation(() => {
      state.working = true;
      state.notify();
      return new Promise<void>((r) => (finish = r));
    });
    renderWithState(state, <SignupStudentProfilePage />);
    // The trailing space is deliberate: it must reach the registration and still be in the field
    // afterwards, since nothing trims the name.
    type('name', 'Mariam Hassan ');
    press('SUBMIT');
    await settle();
    expect(register).toHaveBeenCalledWith(filter.section, 'Mariam Hassan ', 'Pass1234', '+201012345678');
    expect(document.querySelector('.sign-in-spinner')).not.toBeNull();
    // The error has to be in place before `finish`, because the form reads it as soon as the
    // awaited registration returns. Clearing `working` brings the form back in place of the
    // spinner.
    notify(state, () => {
      state.working = false;
      auth.error = new AppException('Username already taken');
    });
    finish();
    await settle();
    expect(scene.snackbars).toEqual([['Error', 'Exception: Username already taken']]);
    // The spinner had removed the form, so the name survives only because the page around it holds
    // it.
    expect(field('name').value).toBe('Mariam Hassan ');
  });

  it.each([
    ['refused', () => ({ status: 400, headers: {}, body: 'Username already taken' }), 'Error 400'],
    ['failing to reach the backend', () => Promise.reject(new Error('connection refused')), 'Error'],
  ])('a registration %s shows one snackbar', async (_name, reply, title) => {
    scene = await readyToRegister();
    const { state } = scene;
    // Here the real registration runs against a scripted HTTP reply, one an answer with status 400
    // and the other a rejected promise.
    (state.platform as MemoryPlatform).http.handler = reply;
    renderWithState(state, <SignupStudentProfilePage />);
    type('name', 'Mariam Hassan');
    press('SUBMIT');
    await settle();
    // The whole list is compared, so a second snackbar would fail. The form's own snackbar is
    // titled 'Error', so in the 400 case it must stay silent and leave the report to the sign-in
    // state.
    expect(scene.snackbars.map(([t]) => t)).toEqual([title]);
    expect(field('name').value).toBe('Mariam Hassan');
  });
});
