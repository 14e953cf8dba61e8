/*
 * Tests a lesson's row on the course page: the state text, arrow and badge for different users,
 * the length line, hidden lessons, the Arabic texts, a tap, and the request for view counts. One
 * helper builds a course with a single lesson from a few options and draws its row. The models are
 * linked by hand, and times are counted from the app clock at the start of the helper. The last
 * two tests replace ports or methods to see what the row passes on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../../../shell/config/routes';
import { AppState } from '../../../../../../core/app-state';
import { ServerAuthentication } from '../../../../../sign-in/controllers/server-authentication';
import { LessonController } from '../../../../controllers/lesson-controller';
import { Course } from '../../../../../../models/course';
import { CourseSection } from '../../../../../../models/course-section';
import { CourseType } from '../../../../../../models/course-type';
import { Lesson } from '../../../../../../models/lesson';
import { PlayBack } from '../../../../../../models/play-back';
import { RewatchRequest } from '../../../../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../../../../models/rewatch-request-status';
import { Role } from '../../../../../../models/role';
import { Student } from '../../../../../../models/student';
import { User } from '../../../../../../models/user';
import { setPorts, silentNavigator } from '../../../../../../core/ports';
import { renderWithState, startedState } from '../../../../../../widgets/test-state.test-kit';
import { LessonListItem } from './lesson-list-item';

/**
 * An outsider has the role Student too, but the course is not in their list.
 */
type Who = 'student' | 'instructor' | 'guest' | 'outsider';

interface Row {
  who?: Who;
  seconds?: number;
  hidden?: boolean;
  /** A playback of the lesson, in hours from now. */
  playback?: [number, number];
  request?: RewatchRequestStatus;
  hiddenFromSubscribers?: boolean;
  language?: 'en' | 'ar';
}

/**
 * With no options this gives a registered student and a visible lesson of 2400 seconds, 40
 * minutes, without playback or request.
 */
async function row(options: Row = {}) {
  const { state } = await startedState({ language: options.language ?? 'en' });
  state.makeStartupControllers();
  // Read once, so playback and request are measured from the same moment.
  const now = AppState.now;
  const course = new Course();
  course.id = 12;
  course.type = CourseType.Premium;
  course.hideFromSubscribers = options.hiddenFromSubscribers ?? false;
  const section = new CourseSection();
  // Lesson, section and course point to each other in both directions; building them by hand means
  // setting both sides, here and after the lesson is ready.
  section.course = course;
  const lesson = new Lesson();
  lesson.id = 2002;
  lesson.title = 'Transport - النقل عبر الغشاء';
  // Only a missing value takes the default: 0 is kept, which the case without a length relies on.
  lesson.duration = options.seconds ?? 2400;
  lesson.hidden = options.hidden ?? false;
  lesson.section = section;
  lesson.courseType = CourseType.Premium;
  // The pair is start and end, so [2, 4] is a playback that begins in two hours and ends in four.
  if (options.playback) {
    const p = new PlayBack();
    p.date = now.addHours(options.playback[0]);
    p.end = now.addHours(options.playback[1]);
    lesson.playbacks = [p];
  }
  section.lessons = [lesson];
  course.courseSections = [section];
  const who = options.who ?? 'student';
  const user = new User();
  user.role = Role.fromMap({ id: 1, name: { student: 'Student', outsider: 'Student', instructor: 'Instructor', guest: 'Guest' }[who] });
  // Guest and instructor get no student record at all, unlike the outsider, whose record has an
  // empty course list.
  if (who === 'student' || who === 'outsider') {
    user.student = new Student();
    user.student.courses = who === 'student' ? [course] : [];
  }
  state.auth = new ServerAuthentication(state);
  state.auth.user = user;
  const requests: RewatchRequest[] = [];
  if (options.request) {
    const r = new RewatchRequest();
    r.id = 1;
    r.lesson = lesson;
    r.status = options.request;
    // Dated an hour ago with a duration of 4, so that an approved request is still inside its
    // window. The other statuses use the same values.
    r.date = now.addHours(-1);
    r.duration = 4;
    requests.push(r);
  }
  const view = renderWithState(state, <LessonListItem lesson={lesson} course={course} requests={requests} />);
  return { state, view, lesson, course };
}

/**
 * Gives the file names of the images at the row's end without their paths; an empty list means
 * that no arrow is drawn.
 */
const arrow = (view: { container: HTMLElement }) =>
  [...view.container.querySelectorAll('.lesson-row-trailing img')].map((img) => img.getAttribute('src')?.split('/').pop());

describe('LessonListItem', () => {
  // The orange arrow goes with a registered student who has a playback to come or an open or
  // approved request; a denied request looks the same as none. Instructor, guest and outsider get
  // the text Continue Watching with the main arrow, and the instructor alone a badge. Hiding the
  // course from subscribers takes the arrow away but leaves the state text.
  it.each<[string, Row, string, string[], string | null]>([
    ['a registered student, no playback to come, no request', {}, 'Available for watching or Request - Click Here', ['arrowMain.svg'], null],
    ['a student with a playback still to come', { playback: [2, 4] }, 'Continue Watching', ['arrowOrange.svg'], null],
    ['a student with an open request', { request: RewatchRequestStatus.open }, 'Continue Watching', ['arrowOrange.svg'], null],
    ['a student with an approved request in its window', { request: RewatchRequestStatus.approved }, 'Continue Watching', ['arrowOrange.svg'], null],
    ['a student with a denied request', { request: RewatchRequestStatus.denied }, 'Available for watching or Request - Click Here', ['arrowMain.svg'], null],
    ['an instructor, open lesson', { who: 'instructor' }, 'Continue Watching', ['arrowMain.svg'], 'Open'],
    ['an instructor, hidden lesson', { who: 'instructor', hidden: true }, 'Continue Watching', ['arrowMain.svg'], 'Hidden'],
    ['a guest', { who: 'guest' }, 'Continue Watching', ['arrowMain.svg'], null],
    ['a student outside the course', { who: 'outsider' }, 'Continue Watching', ['arrowMain.svg'], null],
    ['a course hidden from subscribers', { hiddenFromSubscribers: true }, 'Available for watching or Request - Click Here', [], null],
  ])('%s', async (_case, options, stateText, arrows, badge) => {
    const { view } = await row(options);
    expect(view.container.querySelector('.lesson-row-state')?.textContent).toBe(stateText);
    expect(arrow(view)).toEqual(arrows);
    // The fallback to null lets a row say that there must be no badge, which differs from an empty
    // one.
    expect(view.container.querySelector('.lesson-row-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByText('Transport - النقل عبر الغشاء')).toBeTruthy();
  });

  // Whole minutes are shown: 3599 seconds is 59 minutes, and 59 seconds is 0, which drops the line
  // just as a length of 0 does.
  it.each<[string, number, string | null]>([
    ['59 minutes 59 seconds shows 59', 59 * 60 + 59, 'Video Duration : 59 minutes'],
    ['under a minute: no row', 59, null],
    ['no length: no row', 0, null],
  ])('the length: %s', async (_case, seconds, text) => {
    const { view } = await row({ seconds });
    expect(view.container.querySelector('.lesson-row-duration')?.textContent ?? null).toBe(text);
    // Guards against a false pass: the length may be missing, but the row itself must still be
    // there.
    expect(view.container.querySelector('.lesson-list-item')).not.toBeNull();
  });

  // The table above has the counterpart: an instructor sees the same hidden lesson with the badge
  // Hidden.
  it('a hidden lesson shows nothing to a student', async () => {
    const { view } = await row({ hidden: true });
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the Arabic texts', async () => {
    const { view } = await row({ language: 'ar', who: 'instructor' });
    expect(view.container.querySelector('.lesson-row-duration')?.textContent).toBe('مدة الفيديو : 40 دقيقة');
    expect(view.container.querySelector('.lesson-row-badge')?.textContent).toBe('مفتوح');
  });

  it('a tap passes the current request to the decision', async () => {
    const snackbars: string[] = [];
    // Messages are gathered as title and text joined by a slash; a confirmation is answered with
    // no, and navigation does nothing.
    setPorts({ ui: { snackbar: (t, x) => snackbars.push(`${t} / ${x}`), confirm: async () => false, navigator: silentNavigator } });
    await row({ request: RewatchRequestStatus.open });
    fireEvent.click(screen.getByRole('button'));
    // This refusal depends on the open request, so it shows that the row handed over the request
    // and not just the lesson.
    expect(snackbars).toEqual(['Error / Not permitted, you may have a request under review']);
  });

  // The row passes a refresh flag that is true while the current route is a course page, under
  // either of its two names, and false when another page lies on top.
  it.each([
    ['the named course page', '/course', true],
    ['a pushed course page', '/CoursePage', true],
    ['a page above the course page', '/lesson', false],
  ])('asks for the view count under %s: %s', async (_case, route, asks) => {
    vi.spyOn(navigator, 'currentRouteName').mockReturnValue(route);
    // Spied on the prototype because the controller is made inside the helper, too late to patch
    // the instance before the first draw. The stub resolves at once and loads nothing.
    const getViews = vi.spyOn(LessonController.prototype, 'refreshViews').mockResolvedValue();
    await row();
    // Needed beside the next check, since every is true for an empty list: this one proves that a
    // call was made, the next that no call carried the other flag.
    expect(getViews.mock.calls.map(([, refresh]) => refresh)).toContain(asks);
    expect(getViews.mock.calls.every(([, refresh]) => refresh === asks)).toBe(true);
    vi.restoreAllMocks();
  });
});
