import { AppConfig } from './app-config';
import { Classification } from './classification';
import { CourseNote } from './course-note';
import { CourseSection } from './course-section';
import { CourseType } from './course-type';
import { FacultySection } from './faculty-section';
import { Instructor } from './instructor';
import type { Lesson } from './lesson';
import { LiveStream } from './live-stream';
import { MidTerm } from './mid-term';
import type { ModelState } from './model-services';
import { compareTexts } from './ordering';
import {
  boolean,
  guardedBoolean,
  integer,
  lenientNumber,
  list,
  listOf,
  object,
  referenceId,
  openObject,
  requireObject,
  safeInteger,
  takeReference,
  text,
  Unset,
  valueAt,
  type JsonObject,
  type JsonValue,
} from './reading';
import type { RewatchRequest } from './rewatch-request';
import { Student } from './student';
import { Subject } from './subject';
import { Term } from './term';
import { User } from './user';
import { countsAsViewed } from './window-rules';
import { errorStack, ports } from '../core/ports';

export class Course {
  id: number | null = null;
  name: string | null = null;
  term: Term | null = null;
  midTerm: MidTerm | null = null;
  classification: Classification | null = null;
  type: CourseType | null = null;
  description = '';
  hasImage = false;
  /** Path of the cover image, relative to the backend base URL. */
  imageUrl = '';
  hasVideo = true;
  hidden = false;
  hideFromSubscribers: boolean | null = null;
  hideFromInstructor: boolean | null = null;
  hiddenFromLibrary = false;
  offlineHomeworkMode = false;
  maxAutoApproves: number | null = 0;
  /** Minimum paid share of the fees, in per cent, for a subscriber to open the course. */
  minPaymentPercentage = 0;
  studentsCount: number | null = 0;
  instructor: Instructor | null = null;
  subject: Subject | null = null;
  facultySections: FacultySection[] = [];
  courseSections: CourseSection[] = [];
  liveStreams: LiveStream[] = [];
  students: Student[] = [];
  notes: CourseNote[] | null = null;
  /** The signed-in student's rewatch requests for lessons of this course. */
  rewatchRequests: RewatchRequest[] = [];
  subscribed = false;
  private readonly _viewsCount = new Unset<number>('Course.viewsCount');
  reqCount = 0;

  /** Set from the instructor's report; reading it before is an error. */
  get viewsCount(): number {
    return this._viewsCount.get();
  }
  set viewsCount(count: number) {
    this._viewsCount.set(count);
  }
  get viewsCountIsSet(): boolean {
    return this._viewsCount.isSet;
  }

  /**
   * Never fails: a reply that does not read shows "Error parsing course" and leaves the
   * course with what was read so far, which the caller goes on with.
   */
  static fromJson(value: JsonValue): Course {
    const c = new Course();
    try {
      c._read(value);
    } catch (error) {
      ports.log.debug(error, errorStack(error));
      ports.ui.snackbar('Error', 'Error parsing course');
    }
    return c;
  }

  private _read(value: JsonValue): void {
    if (takeReference(value, this)) {
      this.maxAutoApproves = AppConfig.configuredMaxAutoApproves;
      return;
    }
    const o = openObject(value, 'Course');
    if (o === null) return;
    this.id = integer(o, 'id');
    boolean(o, 'show_for_desktop', false);
    this.hideFromInstructor = boolean(o, 'hide_from_instructor', false);
    this.hideFromSubscribers = boolean(o, 'hide_from_subscribers', false);
    this.studentsCount = integer(o, 'studentsCount', 0);
    const maxAutoApproves = integer(o, 'max_auto_approves');
    this.maxAutoApproves = maxAutoApproves === null || maxAutoApproves === -1 ? AppConfig.configuredMaxAutoApproves : maxAutoApproves;
    this.hiddenFromLibrary = boolean(o, 'hiddenFromLibrary', this.hiddenFromLibrary);
    this._readNotes(o);
    this.classification = Classification.fromJson(valueAt(o, 'classification'));
    this.term = Term.fromJson(valueAt(o, 'term'));
    this.midTerm = MidTerm.fromJson(valueAt(o, 'midTerm'));
    this.name = text(o, 'name');
    this.offlineHomeworkMode = boolean(o, 'offline_homework_mode', false);
    // One level down a backend gives the cover by its upload's id alone: no picture to show, and the course reads on.
    const image = referenceId(valueAt(o, 'image')) === null ? object(o, 'image') : null;
    if (image !== null) {
      const url = text(image, 'url');
      if (url !== null) {
        this.hasImage = true;
        this.imageUrl = url;
      }
    }
    this.description = text(o, 'description', '');
    this.hasVideo = boolean(o, 'hasVideo', true);
    this._readLiveStreams(o);
    boolean(o, 'can_purchase', false);
    integer(o, 'price', 0);
    text(o, 'promoUrl', '');
    this.instructor = Course._readInstructor(valueAt(o, 'instructor'));
    this.hidden = guardedBoolean(o, 'hidden', true);
    this.type = CourseType.fromJson(valueAt(o, 'type'));
    // One level down a backend names the course's faculty sections by id alone.
    this.facultySections = listOf(o, 'faculty_sections', (s) => FacultySection.ofIdOr(s)) ?? [];
    const subject = valueAt(o, 'subject');
    this.subject = typeof subject === 'number' ? null : Subject.fromJson(subject);
    this.students = (list(o, 'students') ?? []).filter((s) => s !== null).map((s) => Student.fromJson(s));
    const sections = listOf(o, 'course_sections', (s) => CourseSection.fromJson(s, this.type, this)) ?? [];
    // A section whose lessons are missing or failed to read has nothing to show.
    this.courseSections = sections.filter((s) => s.lessons.length > 0);
    lenientNumber(o, 'center_subscription_cost');
    this.minPaymentPercentage = lenientNumber(o, 'min_payment_percentage', 0);
  }

  private _readNotes(o: JsonObject): void {
    const notes = listOf(o, 'notes', (n) => CourseNote.fromJson(n));
    if (notes === null) return;
    for (const n of notes) n.course = this;
    notes.sort((a, b) => a.compareTo(b));
    this.notes = notes;
  }

  /** One malformed live stream empties the list and nothing else. */
  private _readLiveStreams(o: JsonObject): void {
    const streams = valueAt(o, 'live_streams');
    if (!Array.isArray(streams)) return;
    try {
      this.liveStreams = streams.map((s) => LiveStream.fromMap(s));
    } catch (error) {
      ports.log.debug(error, errorStack(error));
      this.liveStreams = [];
    }
  }

  private static _readInstructor(value: JsonValue): Instructor {
    if (value === null) return new Instructor(-1, User.bare());
    if (typeof value === 'number') return new Instructor(safeInteger(value, 'instructor'), User.bare());
    return Instructor.fromJson(value);
  }

  /**
   * The student to show for a record of this course: a backend gives a list's student one
   * level down, with the user by id alone (a stand-in user, id -1); the course read in full
   * has that student with user and profile. Any other student is the record's own.
   */
  knownStudent(student: Student | null): Student | null {
    const bare = (s: Student) => s.user === null || s.user.id === -1;
    if (student === null || student.id === null || !bare(student)) return student;
    return this.students.find((s) => s.id === student.id && !bare(s)) ?? student;
  }

  /** The lessons of all sections, section by section, each section's in its order. */
  get lessons(): Lesson[] {
    return this.courseSections.flatMap((s) => s.lessons);
  }

  /**
   * The share of lessons, in whole per cents (truncated), that one of the student's rewatch
   * requests has watched (progress of at least 0.1).
   */
  get percentOfViewedLessons(): number {
    const lessons = this.lessons;
    if (this.rewatchRequests.length === 0 || lessons.length === 0) return 0;
    const viewed = lessons.filter((l) =>
      this.rewatchRequests.some((r) => r.lesson !== null && r.lesson.id === l.id && countsAsViewed(r.progress)),
    ).length;
    // Multiply before dividing: 29 / 100 * 100 is 28.999... in floating point and would truncate to 28.
    return Math.floor((viewed * 100) / lessons.length);
  }

  /**
   * Whether the catalogue's search text and term filters of the signed-in user hide this
   * course. A nameless course counts as named with the empty text; no user filters nothing.
   */
  doesNotMatchFilters(state: ModelState): boolean {
    const user = state.auth?.user ?? null;
    const search = (user?.searchText ?? '').toLowerCase();
    const termFilter = user?.termFilter ?? null;
    const midTermFilter = user?.midTermFilter ?? null;
    const matches =
      (this.name ?? '').toLowerCase().includes(search) &&
      (termFilter === null || termFilter === this.term) &&
      (midTermFilter === null || midTermFilter === this.midTerm);
    return !matches;
  }

  /**
   * For a signed-in instructor, takes this course's student count and the sums of its
   * lessons' views and rewatch requests from the instructor's summary report. False when the
   * report is empty or does not list the course; other roles get true and no change.
   */
  loadReport(state: ModelState): boolean {
    const user = state.auth?.user ?? null;
    if (user?.role?.name !== 'Instructor') return true;
    ports.log.debug('reload report');
    const report = user.instructor?.report ?? [];
    if (report.length === 0) return false;
    const entry = report.find((e) => valueAt(e, 'id') === this.id);
    if (entry === undefined) return false;
    const studentsCount = integer(entry, 'studentsCount');
    let views = 0;
    let requests = 0;
    for (const section of list(entry, 'course_sections') ?? []) {
      for (const lesson of list(requireObject(section, 'report section'), 'lessons') ?? []) {
        const l = requireObject(lesson, 'report lesson');
        views += integer(l, 'viewsCount', 0);
        requests += integer(l, 'reqCount', 0);
      }
    }
    this.studentsCount = studentsCount;
    this.viewsCount = views;
    this.reqCount = requests;
    return true;
  }

  /**
   * Same id first (equal), then name, instructor's name, term (First before Second) and
   * mid-term (Before, After, Full); a course without name or instructor name sorts first.
   */
  compareTo(other: Course | null): number {
    if (other === null || other.id === null) return -1;
    if (this.id === other.id) return 0;
    if (this.name === null) return -1;
    const byName = compareTexts(this.name, other.name ?? '');
    if (byName !== 0) return byName;
    const ownInstructor = this.instructor?.name ?? null;
    if (ownInstructor === null) return -1;
    const byInstructor = compareTexts(ownInstructor, other.instructor?.name ?? '');
    if (byInstructor !== 0) return byInstructor;
    if (this.term === Term.First && other.term === Term.Second) return -1;
    if (this.term === Term.Second && other.term === Term.First) return 1;
    return Course._compareMidTerms(this.midTerm, other.midTerm);
  }

  private static _compareMidTerms(own: MidTerm | null, other: MidTerm | null): number {
    if (own === MidTerm.Before) return other === MidTerm.Before ? 0 : -1;
    if (own === MidTerm.After) {
      if (other === MidTerm.Full) return -1;
      if (other === MidTerm.Before) return 1;
      return 0;
    }
    if (own === MidTerm.Full) return other === MidTerm.Full ? 0 : 1;
    return 0;
  }
}
