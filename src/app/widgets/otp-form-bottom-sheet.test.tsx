/*
 * Checks the sheet that asks for the phone's verification code: an empty code is refused before
 * any comparison, and any other goes to validateOtp with the phone number. Each test builds its
 * own sign-in scene and draws the sheet over that scene's state.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTPFormBottomSheet } from './otp-form-bottom-sheet';
import { endScene, field, press, signInScene, type, type SignInScene } from './sign-in.test-kit';
import { renderWithState } from './test-state.test-kit';

/**
 * Kept outside the tests so that afterEach can end the scene even when an assertion fails.
 */
let scene: SignInScene | undefined;
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

describe('OTPFormBottomSheet', () => {
  // Each row holds the language, then the heading, button and refusal expected in it.
  it.each([
    ['en', 'Please enter Whatsapp code to verify your phone number', 'VALIDATE CODE', 'Error, OTP length must be > 0'],
    ['ar', 'من فضلك ادخل الكود المرسل فى رسالة الواتس اب لتأكيد رقم الموبايل', 'التأكد من صحة الكود', 'يجب ادخال الكود المرسل'],
  ] as const)('in %s refuses an empty code without comparing it', async (language, heading, button, refusal) => {
    scene = await signInScene(language);
    const validate = vi.spyOn(scene.auth, 'validateOtp');
    renderWithState(scene.state, <OTPFormBottomSheet />);
    expect(screen.getByText(heading)).toBeTruthy();
    // The code reads left to right in either language, and is focused at once.
    expect(field('otp').dir).toBe('ltr');
    expect(document.activeElement).toBe(field('otp'));
    press(button);
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(validate).not.toHaveBeenCalled();
  });

  it('compares a code of any length with the number the code went to; a mismatch shows the error box', async () => {
    scene = await signInScene();
    const auth = scene.auth;
    auth.fullPhoneNumber = '+201012345678';
    // A failed sending is ignored, since this test is about the comparison that follows.
    await auth.sendOtp('+201012345678').catch(() => undefined);
    const validate = vi.spyOn(auth, 'validateOtp');
    renderWithState(scene.state, <OTPFormBottomSheet />);
    // One digit is enough to show that the sheet itself demands no fixed length.
    type('otp', '1');
    press('VALIDATE CODE');
    expect(validate).toHaveBeenCalledWith('+201012345678', '1');
    // The error's text appears with its "Exception: " prefix, and synchronously after the press.
    expect(screen.getByRole('alert').textContent).toBe('Exception: Invalid OTP code');
  });
});
