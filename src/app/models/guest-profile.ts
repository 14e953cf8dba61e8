import { FacultySection } from './faculty-section';
import type { JsonValue } from './json';
import { boolean, integer, reference, requireObject, text, valueAt } from './reading';
import { Reservation } from './reservation';

const STEP_KEYS = ['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'step8', 'step9', 'step10'] as const;

/** A guest's profile: the onboarding steps done and the event reservations. */
export class GuestProfile {
  id: number | null = -1;
  name = '';
  phoneNumber = '';
  facultySection: FacultySection | null = null;
  step1 = false;
  step2 = false;
  step3 = false;
  step4 = false;
  step5 = false;
  step6 = false;
  step7 = false;
  step8 = false;
  step9 = false;
  step10 = false;
  reservations: Reservation[] = [];

  /** The value must be an object. */
  static fromJson(value: JsonValue): GuestProfile {
    const g = new GuestProfile();
    const o = requireObject(value, 'GuestProfile');
    g.id = integer(o, 'id', -1);
    g.name = text(o, 'name', '');
    g.phoneNumber = text(o, 'phoneNumber', '');
    // Nested one level down (an order's guest profile) the backend gives the section by id.
    g.facultySection = reference(o, 'faculty_section', (v) => (typeof v === 'number' ? FacultySection.ofId(v) : FacultySection.fromJson(v)));
    for (const k of STEP_KEYS) g[k] = boolean(o, k, false);
    const reservations = valueAt(o, 'reservations');
    if (reservations !== null) g.reservations = Reservation.parseList(reservations);
    return g;
  }
}
