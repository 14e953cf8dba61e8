import type { AppState } from '../../../core/app-state';
import type { FacultySection } from '../../../models/faculty-section';
import type { GuestProfile } from '../../../models/guest-profile';
import type { JsonWritable } from '../../../models/json';
import { errorText, ports } from '../../../core/ports';
import { GuestService } from '../services/guest-service';
import { TranslationsService } from '../../../core/services/translations-service';

/** The onboarding flags a step page or the event page marks done. */
export type GuestStepKey = 'step1' | 'step2' | 'step3' | 'step4' | 'step5' | 'step6' | 'step7' | 'step8' | 'step10';

/** What a save came to; `unchanged` sent nothing. */
export type SaveOutcome = 'saved' | 'unchanged' | 'failed';

function signedInGuest(state: AppState): GuestProfile | null {
  return state.auth?.user?.guestProfile ?? null;
}

/** Sends fields of the signed-in guest's profile; none back when there is no guest or the server did not take them. */
async function update(state: AppState, map: Record<string, JsonWritable>): Promise<GuestProfile | null> {
  const profile = signedInGuest(state);
  if (profile === null || profile.id === null) return null;
  return GuestService.updateGuestProfile(profile.id, state.auth?.jwt ?? '', map);
}

/**
 * Marks one onboarding step done. Only a reply that confirms the flag counts: it replaces
 * the whole local profile (flags the server changed elsewhere show too) and the step's page
 * closes. Anything else says "خطأ" and leaves the profile as it was.
 */
export async function markStepDone(state: AppState, key: GuestStepKey): Promise<boolean> {
  const reply = await update(state, { [key]: true }).catch((e: unknown) => {
    ports.log.debug(errorText(e));
    return null;
  });
  const user = state.auth?.user;
  if (reply === null || reply[key] !== true || !user) {
    ports.ui.snackbar('خطأ', '');
    return false;
  }
  user.guestProfile = reply;
  ports.ui.navigator.pop();
  state.notify(state.auth);
  ports.ui.snackbar('تم', '');
  return true;
}

/**
 * Saves the guest's name. The local profile keeps its object: only the name changes on it.
 * An update the server did not take says so, as any other failure does.
 */
export async function saveGuestName(state: AppState, name: string): Promise<SaveOutcome> {
  const profile = signedInGuest(state);
  const t = (key: string) => TranslationsService.of().text(key);
  if (profile === null || name === profile.name) return 'unchanged';
  try {
    if ((await update(state, { name })) === null) throw new Error('The guest profile was not updated');
    profile.name = name;
    state.notify(state.auth);
    ports.ui.snackbar(t('Notice'), t('Saved'));
    return 'saved';
  } catch (e) {
    ports.log.debug(errorText(e));
    ports.ui.snackbar(t('Error'), t('Failed to update name'));
    return 'failed';
  }
}

/** Saves the guest's field of study; the profile takes the chosen section object. */
export async function saveGuestSection(state: AppState, section: FacultySection | undefined): Promise<SaveOutcome> {
  const profile = signedInGuest(state);
  if (profile === null || section === undefined || section.id === null || section.id === profile.facultySection?.id) return 'unchanged';
  try {
    if ((await update(state, { faculty_section: section.id })) === null) throw new Error('The guest profile was not updated');
    profile.facultySection = section;
    state.notify(state.auth);
    ports.ui.snackbar('Notice', 'Saved');
    return 'saved';
  } catch (e) {
    ports.log.debug(errorText(e));
    ports.ui.snackbar('Error', "Failed to update student's faculty section");
    return 'failed';
  }
}

/**
 * The older guest form's save: the name and the section, through the same update as the
 * guest profile page. The phone number is the account's sign-in name and stays on the device.
 */
export async function saveGuest(state: AppState, name: string, section: FacultySection | undefined): Promise<void> {
  if ((await saveGuestName(state, name)) === 'failed') return;
  await saveGuestSection(state, section);
}
