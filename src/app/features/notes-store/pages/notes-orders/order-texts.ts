import type { Course } from '../../../../models/course';
import type { CourseNote } from '../../../../models/course-note';
import type { Locale } from '../../../../models/language';
import type { FacultySection } from '../../../../models/faculty-section';
import { NoteOrderStatus } from '../../../../models/note-order-status';
import type { NotesOrder } from '../../../../models/notes-order';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { instructorName } from '../../../../models/person-name';

/** An amount as the store writes it: always with a fraction, 25 as "25.0", 12.5 as "12.5". */
export function amountText(value: number | null | undefined): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "faculty / year / section" in the language; empty for a section whose year or faculty is unknown. */
function sectionText(section: FacultySection, locale: Locale): string {
  const year = section.academicYear;
  const faculty = year?.faculty;
  if (!year || !faculty) return '';
  return `${faculty.getName(locale)} / ${year.getName(locale)} / ${section.getName(locale)}`;
}

/** The course a note tells of: the one given, else its own (none when it has none). */
function courseOf(note: CourseNote, course?: Course): Course | null {
  return course ?? (note.courseIsSet ? note.course : null);
}

/** The sections of a note's course joined with ","; `none` when the course has none (or is unknown). */
export function noteSectionsText(note: CourseNote, locale: Locale, none = '', course?: Course): string {
  const sections = courseOf(note, course)?.facultySections ?? [];
  if (sections.length === 0) return none;
  return sections.map((s) => sectionText(s, locale)).join(',');
}

/**
 * "subject - instructor" of a note's course; a missing part shows as empty text, and a course
 * known by its id alone (as an order's lines name it) shows nothing rather than a lone dash.
 */
export function noteSubjectText(note: CourseNote, locale: Locale, course?: Course): string {
  const known = courseOf(note, course);
  const subject = known?.subject?.getName(locale) ?? '';
  const instructor = instructorName(known?.instructor);
  return subject === '' && instructor === '' ? '' : `${subject} - ${instructor}`;
}

/** The key of an order's status ("Open", "Approved"...), or empty text for an unknown one. */
export function statusKey(order: NotesOrder): string {
  return order.status?.name ?? '';
}

/** Whether the delivery time is the store's to tell: set once the order is approved or on its way. */
export function deliveryTimeKnown(order: NotesOrder): boolean {
  return order.status === NoteOrderStatus.Approved || order.status === NoteOrderStatus.Delivered;
}

/**
 * The delivery time as "HH:mm  d/M/y" on the reader's clock. The server gives the time in UTC
 * (with its "Z"); shown as it came, it would read hours off.
 */
export function deliveryTimeText(order: NotesOrder): string {
  const local = order.deliveryTime?.toLocal();
  return `${DateFormatter.formatTime(local)}  ${DateFormatter.formatDate(local)}`;
}
