/*
 * Pins down which body the phone number page shows for each state of the flow, mainly where
 * several conditions hold at once. The rows fix a precedence: a sent code beats a verified
 * candidate, that beats being busy, and being busy beats a number already on the profile.
 */
import { describe, expect, it } from 'vitest';
import { phonePageBody, type PhoneFlowState } from './change-phone-body';

/**
 * The starting state, which yields "form"; its candidate differs from the profile's phone, so
 * "updated" needs a row that makes them equal.
 */
const form: PhoneFlowState = { otpSent: false, validatedPhoneNumber: '', working: false, profilePhone: '01112223334', candidate: '+201012345678' };

describe('phonePageBody', () => {
  it.each<[string, Partial<PhoneFlowState>, ReturnType<typeof phonePageBody>]>([
    ['a fresh flow', {}, 'form'],
    ['a sent code', { otpSent: true }, 'code'],
    ['a sent code over a verified candidate', { otpSent: true, validatedPhoneNumber: '+201012345678' }, 'code'],
    ['the candidate verified', { validatedPhoneNumber: '+201012345678' }, 'verified'],
    ['the candidate verified while busy', { validatedPhoneNumber: '+201012345678', working: true }, 'verified'],
    ['another number verified', { validatedPhoneNumber: '+201099999999' }, 'form'],
    ['busy with nothing verified', { working: true }, 'working'],
    ['the candidate on the profile', { profilePhone: '+15551234', candidate: '+15551234' }, 'updated'],
    ['busy over the candidate on the profile', { profilePhone: '+15551234', candidate: '+15551234', working: true }, 'working'],
    ['no country and nothing typed, after a reset', { candidate: '', validatedPhoneNumber: '', profilePhone: '' }, 'form'],
  ])('%s', (_name, change, expected) => {
    // The row's fields override the base, so each row names just what differs. In the last row all
    // three numbers are empty and therefore equal, yet the answer must be "form", not "verified"
    // or "updated".
    expect(phonePageBody({ ...form, ...change })).toBe(expected);
  });
});
