import { Attendance } from './attendance';
import { CourseSection } from './course-section';
import type { CourseType } from './course-type';
import type { DateTime } from '../../shared/date-time';
import { Exam } from './exam';
import type { ExamAnswer } from './exam-answer';
import { HomeworkQuestion } from './homework-question';
import { compareIds } from './ordering';
import { PlayBack } from './play-back';
import {
  booleanValue,
  integer,
  integerValue,
  listOfValue,
  listValue,
  objectValue,
  openObject,
  present,
  takeReference,
  requireObject,
  safeInteger,
  text,
  textValue,
  Unset,
  valueAt,
  type Taken,
  type JsonValue,
} from './reading';
import type { Student } from './student';
import type { StudentLessonView } from './student-lesson-view';
import { endsAfter, isStrictlyWithin, viewsCheckDue, viewsReloadDue } from './window-rules';
import { errorStack, ports } from '../core/ports';

export class Lesson {
  id: number | null = null;
  title: string | null = '';
  private readonly _duration = new Unset<number>('Lesson.duration');
  hidden: boolean | null = null;
  /** The type of the course that the lesson was read in. */
  courseType: CourseType | null = null;
  exam: Exam | null = null;
  hasExam: boolean | null = null;
  hasHomework = false;
  homeworkIsRequired = false;
  homeworkName: string | null = null;
  homework: HomeworkQuestion[] = [];
  /** The video link when the server gives it with the lesson. */
  videoUrl = '';
  /** Path of the lesson's PDF, "" when there is none. */
  pdfUrl: string | null = null;
  playbacks: PlayBack[] = [];
  attendances: Attendance[] = [];
  section: CourseSection | null = null;
  /** Times the signed-in student has viewed the lesson. */
  viewCount = 0;
  reqCount = 0;
  examAnswer: ExamAnswer | null = null;
  studentLessonViews: StudentLessonView[] = [];
  studentLessonViewsCount = 0;
  studentLessonViewsLoaded = false;
  viewsCheckedAt: DateTime = ports.clock.now();
  // One reading of the clock for both: a catalogue makes thousands of lessons.
  viewsLoadedAt: DateTime = this.viewsCheckedAt;
  viewsLoaded = false;

  /** Length of the video in seconds; a lesson known only by id has none. */
  get duration(): number {
    return this._duration.get();
  }
  set duration(seconds: number) {
    this._duration.set(seconds);
  }
  get durationIsSet(): boolean {
    return this._duration.isSet;
  }

  /** The value must not be null; a section read on its own carries no course type. */
  static fromJson(value: JsonValue, courseType: CourseType | null = null, section: CourseSection | null = null): Lesson {
    const l = new Lesson();
    l.section = section;
    if (takeReference(value, l)) return l;
    const o = requireObject(value, 'Lesson');
    // Keys taken by name, as a catalogue holds thousands of lessons (see `Taken`).
    const {
      duration: seconds,
      viewCount,
      reqCount,
      title,
      hidden,
      exam,
      homework_name: homeworkName,
      videoUrl,
      embedUrl,
      pdf,
      id,
      text: body,
      has_homework: hasHomework,
      has_exam: hasExam,
      homework_is_required: homeworkIsRequired,
      homework,
      playbacks,
      attendances,
      course_section: ownSection,
    } = o;
    // Only whole seconds count; anything else (90.0, or past 2^53, included) is no length at all.
    l.duration = Number.isSafeInteger(seconds) ? (seconds as number) : 0;
    l.viewCount = integerValue(viewCount, 'viewCount', 0);
    l.reqCount = integerValue(reqCount, 'reqCount', 0);
    l.title = textValue(title, 'title');
    l.hidden = booleanValue(hidden, 'hidden', false);
    l.courseType = courseType;
    l.exam = Lesson._readExam(present(exam));
    l.homeworkName = textValue(homeworkName, 'homework_name', 'Homework');
    l.videoUrl = textValue(videoUrl, 'videoUrl', '');
    textValue(embedUrl, 'embedUrl');
    l.pdfUrl = Lesson._readPdf(pdf);
    l.id = integerValue(id, 'id');
    textValue(body, 'text');
    l.hasHomework = booleanValue(hasHomework, 'has_homework', false);
    l.hasExam = l.exam !== null && hasExam === true;
    l.homeworkIsRequired = booleanValue(homeworkIsRequired, 'homework_is_required', false);
    l.homework = HomeworkQuestion.fromList(present(homework));
    l.playbacks = listOfValue(playbacks, 'playbacks', (p) => PlayBack.fromJson(p)) ?? l.playbacks;
    const attendanceList = listValue(attendances, 'attendances');
    if (attendanceList !== null) l.attendances = Attendance.fromList(attendanceList);
    if (section === null && present(ownSection) !== null) l.section = CourseSection.fromJson(present(ownSection), null, null);
    return l;
  }

  /** A malformed exam leaves the lesson without one. */
  private static _readExam(value: JsonValue): Exam | null {
    try {
      if (value === null) return null;
      if (typeof value === 'number') return Exam.fromId(safeInteger(value, 'exam'));
      return Exam.fromMap(value);
    } catch (error) {
      ports.log.debug('error parsing lesson.exam', error, errorStack(error));
      return null;
    }
  }

  private static _readPdf(value: Taken): string | null {
    const pdf = objectValue(value, 'pdf');
    if (pdf === null) return '';
    const url = text(pdf, 'url');
    text(pdf, 'name');
    return url;
  }

  /** The short form inside rewatch requests and playbacks: id, title and section only. */
  static fromRewatchLessonJson(value: JsonValue): Lesson {
    const l = new Lesson();
    const o = openObject(value, 'Lesson');
    if (o === null) return l;
    l.id = integer(o, 'id');
    l.title = text(o, 'title');
    l.section = CourseSection.fromJson(valueAt(o, 'course_section'), null, null);
    return l;
  }

  /** The first playback whose window holds now, both ends excluded; none otherwise. */
  get currentPlayback(): PlayBack | null {
    const now = ports.clock.now();
    return this.playbacks.find((p) => p.date !== null && p.end !== null && isStrictlyWithin(p.date, p.end, now)) ?? null;
  }

  /** The lesson can be watched now within a scheduled playback. */
  get open(): boolean {
    return this.currentPlayback !== null;
  }

  /** The start of the current playback, or none. */
  get schedueledDate(): DateTime | null {
    return this.currentPlayback?.date ?? null;
  }

  /** The current playback's length in hours; only to be asked while the lesson is open. */
  get schedueledDuration(): number {
    const playback = this.currentPlayback;
    if (playback === null || playback.duration === null) {
      throw new Error('Lesson.schedueledDuration is read while no playback is current');
    }
    return playback.duration;
  }

  /** No playback ends after now: nothing is running or still to come. */
  get notSchedueled(): boolean {
    const now = ports.clock.now();
    return !this.playbacks.some((p) => p.end !== null && endsAfter(p.end, now));
  }

  /**
   * Whether a view-count refresh asks the server now (`refresh`: a course page is on top, where
   * the rows are drawn). Lesson rows ask on every build, so a check passes at most every 30 s and
   * a load at most every 60 s of app clock; both times are taken here, before the caller
   * awaits anything, so overlapping refreshes cannot both pass.
   */
  claimViewsLoad(isStudent: boolean, refresh: boolean): boolean {
    if (!refresh || !isStudent) return false;
    const now = ports.clock.now();
    if (!viewsCheckDue(this.viewsCheckedAt, now)) return false;
    this.viewsCheckedAt = now;
    if (this.viewsLoaded && !viewsReloadDue(this.viewsLoadedAt, now)) return false;
    this.viewsLoadedAt = now;
    return true;
  }

  /**
   * Takes the student's count of views. A count that could not be had (null) keeps the
   * previous one and leaves the views unloaded, so the next check asks again instead of
   * showing 0 views.
   */
  foldViewCount(count: number | null): void {
    if (count === null) return;
    this.viewCount = count;
    this.viewsLoaded = true;
  }

  /**
   * Takes the screens granted for this lesson; false for none (a load that found its loader
   * busy, perhaps with another lesson, loaded nothing and leaves the lesson unloaded, so that
   * the next look loads it instead of showing no screens for good).
   */
  foldStudentLessonViews(views: StudentLessonView[] | null): boolean {
    if (views === null) return false;
    for (const v of views) v.student = this.knownStudent(v.student);
    this.studentLessonViews = views;
    this.studentLessonViewsCount = views.length;
    this.studentLessonViewsLoaded = true;
    return true;
  }

  /** Keeps the lesson's attendance records, each student as the lesson's course knows him (see `Course.knownStudent`). */
  foldAttendances(records: Attendance[]): void {
    for (const a of records) a.student = this.knownStudent(a.student);
    this.attendances = records;
  }

  /** The student of a record of this lesson, as the lesson's course knows him (see `Course.knownStudent`). */
  knownStudent(student: Student | null): Student | null {
    return this.section?.course?.knownStudent(student) ?? student;
  }

  /** By id ascending (a lesson without id first). */
  compareTo(other: Lesson): number {
    return compareIds(this.id, other.id);
  }
}
