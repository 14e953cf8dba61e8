/*
 * Checks LessonController from three sides: the lists of earlier lessons with a required exam or
 * homework, the count of used rewatches, and what a tap on a lesson row shows or opens. The first
 * two are static and run on plain model objects, without an AppState. For taps, tapSetup builds a
 * signed-in student with one course, and the ports record into arrays that are emptied before each
 * test. The playback, the request or the user's course list then steers the tap, and the arrays
 * tell which way it went.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../shared/date-time';
import { AppState } from '../../../core/app-state';
import { Course } from '../../../models/course';
import { CourseSection } from '../../../models/course-section';
import { CourseType } from '../../../models/course-type';
import { Exam } from '../../../models/exam';
import { Instructor } from '../../../models/instructor';
import { Lesson } from '../../../models/lesson';
import { PlayBack } from '../../../models/play-back';
import { Profile } from '../../../models/profile';
import { RewatchRequest } from '../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { Role } from '../../../models/role';
import { Student } from '../../../models/student';
import { User } from '../../../models/user';
import { setPorts, type DialogOptions } from '../../../core/ports';
import { createMemoryPlatform } from '../../../../platform/platform';
import type { RecordingLinkOpener } from '../../../../platform/links';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';
import { setNotificationScreens } from '../../../core/controllers/notification-screens';
import { recordingScreens } from '../../../core/controllers/recording-screens.test-kit';
import { LessonController } from './lesson-controller';
import { recordingNavigator } from '../../../core/navigator.test-kit';

const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);

/** A course of two sections: lessons 1 and 2, then 3 and 4 (ids out of order on purpose). */
function course(build: (lessons: Lesson[]) => void): { course: Course; lessons: Lesson[] } {
  const c = new Course();
  c.id = 12;
  // A search that compared ids by size would also put lesson 4 before lesson 30; only the place in
  // the sections makes the result [10].
  const ids = [[10, 2], [30, 4]];
  const lessons: Lesson[] = [];
  c.courseSections = ids.map((sectionIds) => {
    const s = new CourseSection();
    s.course = c;
    s.lessons = sectionIds.map((id) => {
      const l = new Lesson();
      l.id = id;
      l.section = s;
      // The flat list holds the same objects as the sections, so what `build` sets on a lesson is
      // also seen through the course.
      lessons.push(l);
      return l;
    });
    return s;
  });
  build(lessons);
  return { course: c, lessons };
}

function exam(required: boolean): Exam {
  const e = Exam.fromId(7);
  e.required = required;
  return e;
}

const ids = (lessons: Lesson[]) => lessons.map((l) => l.id);

describe('the earlier lessons with a required exam or homework', () => {
  // The pattern skips the third lesson, which gets neither exam nor homework. `b` is the near
  // miss: its exam is required but hasExam is false, and its homework is given but not marked as
  // required.
  const { course: c, lessons } = course(([a, b, , d]) => {
    a.exam = exam(true);
    a.hasExam = true;
    b.exam = exam(true);
    b.hasExam = false;
    d.exam = exam(true);
    d.hasExam = true;
    a.hasHomework = true;
    a.homeworkIsRequired = true;
    b.hasHomework = true;
    d.hasHomework = true;
    d.homeworkIsRequired = true;
  });
  const outside = new Lesson();
  outside.id = 99;

  it.each<[string, Lesson, (number | null)[], (number | null)[]]>([
    ['the first lesson', lessons[0], [], []],
    ['in section order, skipping an exam that has_exam turns off', lessons[2], [10], [10]],
    ['the lesson\'s own exam does not count', lessons[3], [10], [10]],
    ['a lesson outside the course has none', outside, [], []],
  ])('%s', (_case, lesson, withExam, withHomework) => {
    // The walk returns on reaching the lesson itself, before testing it, so lesson 4 gets [10] and
    // not [10, 4]. For id 99 it collects 10 and 4 but ends without a match, and that discards
    // both.
    expect(ids(LessonController.getPreviousLessonsWithExam(lesson, c))).toEqual(withExam);
    expect(ids(LessonController.getPreviousLessonsWithHomework(lesson, c))).toEqual(withHomework);
  });

  it('a missing course has none', () => {
    expect(LessonController.getPreviousLessonsWithExam(lessons[2], null)).toEqual([]);
  });
});

function request(lessonId: number, progress: number | null, status = RewatchRequestStatus.watched): RewatchRequest {
  const r = new RewatchRequest();
  r.id = 1;
  r.lesson = new Lesson();
  r.lesson.id = lessonId;
  r.progress = progress;
  r.status = status;
  r.date = NOW.addHours(-1);
  r.duration = 4;
  return r;
}

describe('the used rewatches that the lesson page shows', () => {
  const lesson = new Lesson();
  lesson.id = 5;
  // Four requests belong to lesson 5. The one of lesson 6 has full progress and would raise the
  // count to 3 if lesson ids were not compared.
  const requests = [request(5, 0.1), request(5, 0.099), request(5, null), request(5, 1), request(6, 1)];
  it.each<[string, boolean, number]>([
    ['a student: progress 0.1 and 1 count, 0.099 and none do not', true, 2],
    ['anyone else: none', false, 0],
  ])('%s', (_case, isStudent, count) => {
    expect(LessonController.getNumbOfWatchTimesByReq(isStudent, lesson, requests)).toBe(count);
  });
});

describe('carrying out a tap', () => {
  let dialogs: DialogOptions[];
  let notices: string[];
  let snackbars: string[];
  let pushed: string[];

  beforeEach(() => {
    dialogs = [];
    notices = [];
    snackbars = [];
    pushed = [];
    // A fixed clock keeps the playback offsets of tapSetup on the same side of now in every run.
    AppState.now = NOW;
    setPorts({
      ui: {
        snackbar: (title, text) => snackbars.push(`${title} / ${text}`),
        confirm: async () => false,
        navigator: recordingNavigator({ go: (r) => pushed.push(r), goRoot: (r) => pushed.push(`replaceAll ${r}`) }),
      },
      dialogs: {
        show: async (d) => {
          dialogs.push(d);
          return null;
        },
        // The duration is recorded too, so that a test can check how long the notice stays.
        notice: (title, text, ms) => notices.push(`${title} / ${text} / ${ms}`),
      },
    });
  });

  /** A signed-in student (or the store's review account) of course 12, whose lesson 2 is tapped. */
  function tapSetup(username = 'mariam', playback?: [number, number]) {
    const state = new AppState(createMemoryPlatform(NOW), { apiBaseUrl: 'https://backend.test/api', autoStart: false });
    const { course: c, lessons } = course(() => undefined);
    c.subscribed = true;
    c.type = CourseType.Premium;
    c.hideFromSubscribers = false;
    const teacher = new User();
    teacher.profile = Profile.placeholder('Dr Ahmed Samy', '0100-123-4567');
    c.instructor = new Instructor(5, teacher);
    const lesson = lessons[1];
    lesson.courseType = CourseType.Premium;
    if (playback) {
      const p = new PlayBack();
      // Offsets are hours from NOW (9:30): [-1, 1] runs from 8:30 to 10:30 and is open, while [2,
      // 4] runs from 11:30 to 13:30 and has not begun.
      p.date = NOW.addHours(playback[0]);
      p.end = NOW.addHours(playback[1]);
      lesson.playbacks = [p];
    }
    const user = new User();
    user.username = username;
    user.role = Role.fromMap({ id: 1, name: 'Student' });
    user.student = new Student();
    // lessonTapFacts looks for the id of lesson.section.course among the user's courses. Both are
    // 12 here, so the lesson counts as the user's own until a test empties this list.
    user.student.courses = [c];
    state.auth = new ServerAuthentication(state);
    state.auth.user = user;
    return { state, c, lesson, user };
  }

  it("opens the lesson page with the row's lesson and course during an open playback", () => {
    const { state, c, lesson } = tapSetup('mariam', [-1, 1]);
    const opened: string[] = [];
    setNotificationScreens(recordingScreens(opened));
    state.lessonController.handleLessonListItemClick(lesson, c, null);
    // The lesson page opens through notificationScreens() and not through the navigator, so
    // `pushed` has to stay empty.
    expect([opened, pushed]).toEqual([[`lesson 2 of course ${c.id}`], []]);
  });

  it('shows "Not Scheduled Yet" for 2 seconds for a lesson whose playback is still to come', () => {
    const { state, c, lesson } = tapSetup('mariam', [2, 4]);
    state.lessonController.handleLessonListItemClick(lesson, c, null);
    // The asterisks come from the translation lookup, which carryOut applies to both texts of this
    // notice.
    expect(notices).toEqual(['** Notice ** / ** Not Scheduled Yet ** / 2000']);
  });

  it('refuses while a request is under review', () => {
    const { state, c, lesson } = tapSetup();
    state.lessonController.handleLessonListItemClick(lesson, c, request(2, 0, RewatchRequestStatus.open));
    // No asterisks here: carryOut hands this text to the snackbar without looking up a
    // translation.
    expect(snackbars).toEqual(['Error / Not permitted, you may have a request under review']);
  });

  it.each<[string, string, string[], boolean]>([
    ['a student gets the instructor\'s WhatsApp and a way back', 'mariam', ['whatsapp', 'return'], true],
    ['the store\'s review account gets only "Close"', 'iosuser', ['close'], false],
  ])('outside the user\'s courses, %s', async (_case, username, roles, described) => {
    const { state, c, lesson, user } = tapSetup(username);
    // The course itself still says subscribed; a course list without it is enough to bring up the
    // dialog.
    user.student!.courses = [];
    state.lessonController.handleLessonListItemClick(lesson, c, null);
    // No waiting is needed: showNotSubscribedErrorDialog asks for the dialog before its first
    // await, so it is recorded by the time the click returns.
    expect(dialogs.map((d) => [d.buttons.map((b) => b.role), d.detail !== undefined, d.dismissable])).toEqual([[roles, described, false]]);
    // Only the WhatsApp button carries a keepOpen. For "Close" the optional call does nothing, and
    // no link may be opened.
    dialogs[0].buttons[0].keepOpen?.();
    if (roles[0] === 'whatsapp') {
      // The chat opens asynchronously, hence the polling. In the expected link the stored number
      // has lost its dashes and its leading 0 has become 20.
      await expect.poll(() => (state.platform.links as RecordingLinkOpener).opened).toEqual(['https://wa.me/201001234567']);
    } else {
      expect((state.platform.links as RecordingLinkOpener).opened).toEqual([]);
    }
  });
});
