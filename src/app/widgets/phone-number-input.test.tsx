/*
 * Tests the phone step of registration and of password reset, from the length rule alone up to the
 * rendered forms. The rendered tests build a sign-in scene, replace the controller's sending step
 * with a spy, then type and press as a user would. Both forms run through the same two cases,
 * because they differ in the step they start and not in how they validate.
 */
import { screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codes } from '../core/country-codes';
import { resetPasswordRoutes } from '../features/sign-in/pages/reset-password/routes';
import { PhoneNumberInput, PhoneNumberInputForm, phoneNumberError } from './phone-number-input';
import { endScene, field, notify, press, signInScene, type, type SignInScene } from './sign-in.test-kit';
import { renderWithState } from './test-state.test-kit';

let scene: SignInScene | undefined;
// The scene is dropped after it ends because the phoneNumberError cases build none: endScene then
// gets undefined instead of a scene that has already ended.
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/**
 * The countries are taken by position, so a reordering of codes breaks the length cases and the
 * dial codes expected below.
 */
const egypt = codes[0];
const saudi = codes[6];
/**
 * Its case types 11 characters, a length that Egypt accepts, so the refusal can come only from the
 * country check, which runs before the length is looked at.
 */
const none = { name: '', name_ar: '', code: '', dial_code: '' };

describe('phoneNumberError', () => {
  it.each([
    [egypt, '0101234567', 'Error in phone number length, must be 11 degits'],
    [egypt, '01012345678', undefined],
    [egypt, '010123456789', 'Error in phone number length, must be 11 degits'],
    // Counted as typed: blanks and letters count too.
    [egypt, ' 0101234567', undefined],
    [saudi, '123', 'Error in phone number length, must be > 3'],
    [saudi, '1234', undefined],
    [none, '01012345678', 'Please select country first'],
  ])('%j with %j gives %j', (country, text, expected) => {
    expect(phoneNumberError(country, text)).toBe(expected);
  });
});

/**
 * The forms keep no number themselves; this parent holds it as a page would, so that typed text
 * comes back as the phone prop that verify reads.
 */
function Registration({ form: Form }: { form: typeof PhoneNumberInput }): ReactElement {
  const [phone, setPhone] = useState('');
  return <Form phone={phone} onPhoneChange={setPhone} />;
}

// Each row pairs a form with the controller method its press must reach; "as const" keeps the
// method names literal, as spyOn needs.
describe.each([
  ['PhoneNumberInput', PhoneNumberInput, 'registerWithVerification'],
  ['PhoneNumberInputForm', PhoneNumberInputForm, 'resetPasswordWithVerification'],
] as const)('%s', (_name, Form, step) => {
  it('refuses a wrong length under the field and with the snackbar, and sends nothing', async () => {
    scene = await signInScene();
    // The stub has to resolve a promise, since useVerify calls finally on what the step returns.
    const start = vi.spyOn(scene.auth, step).mockResolvedValue();
    renderWithState(scene.state, <Registration form={Form} />);
    type('phone', '0101234567');
    press('VERIFY');
    expect(screen.getByText('Error in phone number length, must be 11 degits')).toBeTruthy();
    expect(scene.snackbars).toEqual([['Error', 'Form validation error']]);
    expect(start).not.toHaveBeenCalled();
  });

  it("starts the flow's step with the selected dial code and the number as typed", async () => {
    scene = await signInScene();
    const start = vi.spyOn(scene.auth, step).mockResolvedValue();
    renderWithState(scene.state, <Registration form={Form} />);
    type('phone', '01012345678');
    press('VERIFY');
    expect(start).toHaveBeenCalledWith('+2', '01012345678');
    // Another country's rule applies at the next press, not while typing.
    notify(scene.state, () => {
      scene!.auth.country = saudi;
    });
    type('phone', '555');
    // The earlier number passed and left no error, and typing runs no validator, so "555" stays
    // unmarked until the press. It is then refused with 3 characters, and "5551" passes with 4.
    expect(screen.queryByText('Error in phone number length, must be > 3')).toBeNull();
    press('VERIFY');
    expect(screen.getByText('Error in phone number length, must be > 3')).toBeTruthy();
    type('phone', '5551');
    press('VERIFY');
    expect(start).toHaveBeenLastCalledWith('+966', '5551');
  });
});

describe('PhoneNumberInput', () => {
  it.each([
    ['en', 'Welcome', 'Create your account and complete your data', 'make sure this phone number has whatsapp account'],
    ['ar', 'اهلا بيك', 'انشئ حسابك و كمل بيانتك', 'اتأكد ان الرقم ده عليه واتس اب'],
  ] as const)('in %s shows its headings, the hint and the note', async (language, heading, sub, note) => {
    scene = await signInScene(language);
    renderWithState(scene.state, <Registration form={PhoneNumberInput} />);
    // getByText throws on a missing text, so the test fails at that text and not at the comparison
    // with true.
    expect([heading, sub, note].every((t) => screen.getByText(t))).toBe(true);
    expect(field('phone').placeholder).toBe(language === 'ar' ? 'رقم الموبايل' : 'Phone Number');
    expect(field('phone').inputMode).toBe('numeric');
  });

  it('offers "Forgot your password" once the number was found, and keeps offering it with the number typed then', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <Registration form={PhoneNumberInput} />);
    expect(screen.queryByRole('button', { name: 'FORGOT YOUR PASSWORD' })).toBeNull();
    type('phone', '01112223334');
    // Setting the flag by hand stands for a search that found the account; no step is started
    // here.
    notify(scene.state, () => {
      scene!.auth.accountExists = true;
    });
    // A second number, typed after the button appeared, shows that the reset page gets the current
    // text and not the one that was searched.
    type('phone', '01112223335');
    const clear = vi.spyOn(scene.auth, 'clear');
    press('FORGOT YOUR PASSWORD');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(scene.pushed).toHaveLength(1);
    // The pushed entry is a function that builds the page element; calling it allows its type and
    // props to be checked without rendering the page.
    const page = scene.pushed[0]();
    expect(page.type).toBe(resetPasswordRoutes.resetPasswordPhoneForm.page.component);
    expect(page.props).toEqual({ arguments: { phoneNumber: '01112223335' } });
  });
});
