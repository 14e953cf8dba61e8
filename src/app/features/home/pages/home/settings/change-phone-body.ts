/** What the phone-change page shows in its body, by the flow's state. */
export type PhonePageBody = 'code' | 'verified' | 'working' | 'updated' | 'form';

export interface PhoneFlowState {
  otpSent: boolean;
  validatedPhoneNumber: string | undefined;
  /** The app-wide busy flag. */
  working: boolean;
  /** The signed-in user's profile phone number. */
  profilePhone: string | null | undefined;
  /** The selected dial code followed by the typed number. */
  candidate: string;
}

/**
 * The first that holds: a sent code, the candidate verified, busy, the candidate on the
 * profile, else the form. An empty candidate (no country, nothing typed) is never verified
 * nor updated: a reset flow holds empty texts.
 */
export function phonePageBody(s: PhoneFlowState): PhonePageBody {
  const known = s.candidate !== '';
  if (s.otpSent) return 'code';
  if (known && s.validatedPhoneNumber === s.candidate) return 'verified';
  if (s.working) return 'working';
  if (known && s.profilePhone === s.candidate) return 'updated';
  return 'form';
}
