/*
 * Mounts the My Courses tab on a fake signed-in scene and checks what each kind of user sees: an
 * instructor's filters, a student's courses, the empty and waiting views, and the current screens.
 * The tests go through showTab, which leaves its scene in a shared variable; they read the state
 * and the snackbars from there, and the cleanup after each test ends it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import { decodeJson } from '../../../../models/json';
import { Course } from '../../../../models/course';
import { StudentLessonView } from '../../../../models/student-lesson-view';
import { User } from '../../../../models/user';
import { makeUserControllers } from '../../../../core/controllers/user-controllers';
import { failure, success } from '../../../../core/services/service-call';
import { StudentLessonViewsController } from '../../controllers/student-lesson-views-controller';
import { CourseService } from '../../services/course-service';
import { ProfileService } from '../../../home/services/profile-service';
import { endScene, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { homeScene, studentUser } from '../../../home/pages/home/home.test-kit';
import { MyCoursesPage } from './my-courses-page';

let scene: SignInScene | undefined;
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/**
 * A null midTerm leaves the key out of the JSON altogether, which is how a course without a
 * midterm reaches the model.
 */
type CourseShape = [name: string, term: string, midTerm: string | null];

/**
 * Ids follow the position, so the first course gets id 1. No course is hidden from instructors,
 * which leaves the filters as the one reason for a missing row. Names go into the JSON unescaped,
 * so they must not hold quotes.
 */
function instructorWith(courses: CourseShape[]): User {
  const list = courses.map(
    ([name, term, mid], i) =>
      `{"id": ${i + 1}, "name": "${name}", "hide_from_instructor": false, "term": "${term}"${mid === null ? '' : `, "midTerm": "${mid}"`}}`,
  );
  return User.fromMap(
    decodeJson(`{"id": 50, "username": "01001234567", "role": {"id": 3, "name": "Instructor"},
      "profile": {"id": 500, "name": "Dr. Ahmed Samy"}, "instructor": {"id": 5, "user": 50, "courses": [${list.join(',')}]}}`),
  );
}

/**
 * The scene, the user's flag and the route are all set before rendering, because the page picks
 * its view from them on the first draw. Each call replaces the shared scene, so a test that calls
 * this twice must end the first scene itself.
 */
async function showTab(user: User | undefined, route = '/home', profileLoaded = true) {
  scene = await homeScene(user);
  scene.state.student = makeUserControllers(scene.state).student;
  // While this is false the page shows its spinner and Refresh instead of the courses.
  if (user) user.profileLoaded = profileLoaded;
  vi.spyOn(navigator, 'currentRouteName').mockReturnValue(route);
  // The test DOM has no layout, and the virtual list would draw no rows without sizes. A 4000 high
  // viewport with 200 high items has room for 20 rows, more than any test lists.
  return renderWithState(
    scene.state,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      <MyCoursesPage />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Reads the names in document order. A filtered-out course still leaves an empty sliver in the
 * list, but that has no name element and so is not counted.
 */
const shownNames = () => [...document.querySelectorAll('.course-cover-name')].map((e) => e.textContent);

/**
 * Returning never lets it stand after ?? where an element or state is required: the type narrows,
 * and a missing one stops the test.
 */
function fail(): never {
  throw new Error('missing');
}

describe('My Courses', () => {
  // The four differ so that each filter splits them. First term with "log" keeps Histology and
  // Pharmacology: Anatomy is first term but lacks the text, and Physiology has the text but is
  // second term.
  const courses: CourseShape[] = [
    ['Anatomy', 'first', 'before'],
    ['Physiology', 'second', 'after'],
    ['Histology', 'first', 'full'],
    ['Pharmacology', 'first', null],
  ];

  it.each<[string, string | null, string | null, string, string[]]>([
    ['everything', null, null, '', ['Anatomy', 'Physiology', 'Histology', 'Pharmacology']],
    ['the first term', 'First Term', null, '', ['Anatomy', 'Histology', 'Pharmacology']],
    ['before the midterm: full and missing midterms are hidden', null, 'Before', '', ['Anatomy']],
    ['the second term after the midterm', 'Second Term', 'After', '', ['Physiology']],
    ['a search on the name, in any case', null, null, 'OLOGY', ['Physiology', 'Histology', 'Pharmacology']],
    ['a search and a term together', 'First Term', null, 'log', ['Histology', 'Pharmacology']],
  ])('an instructor filters: %s', async (_name, term, mid, search, expected) => {
    await showTab(instructorWith(courses));
    // A null or empty entry leaves that filter untouched, at its starting choice of all.
    if (term) fireEvent.click(screen.getByRole('button', { name: term }));
    if (mid) fireEvent.click(screen.getByRole('button', { name: mid }));
    if (search) fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } });
    expect(shownNames()).toEqual(expected);
  });

  it('keeps the filters on the user, and a new visit shows the search text that filters', async () => {
    const user = instructorWith(courses);
    const first = await showTab(user);
    fireEvent.click(screen.getByRole('button', { name: 'Second Term' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'phys' } });
    first.unmount();
    // Rendered again on the same state, since showTab would build a new scene. The typed text
    // lived in the unmounted field, so it can only come back from the user.
    renderWithState(
      (scene as SignInScene).state,
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
        <MyCoursesPage />
      </VirtuosoMockContext.Provider>,
    );
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('phys');
    expect(screen.getByRole('button', { name: 'Second Term' }).getAttribute('aria-pressed')).toBe('true');
    expect(shownNames()).toEqual(['Physiology']);
  });

  it('shows a student\'s courses alone, without the switch, when there are no current screens', async () => {
    await showTab(studentUser({ courses: [[11, 'Anatomy'], [12, 'Physiology']] }));
    expect(screen.getByText('My Courses')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lessons' })).toBeNull();
    expect(shownNames()).toEqual(['Anatomy', 'Physiology']);
  });

  it('says there are no courses, and shows nothing under another page\'s name', async () => {
    const view = await showTab(studentUser());
    expect(screen.getByText('You are not enrolled in any Courses')).toBeTruthy();
    view.unmount();
    // Ended by hand because the next showTab overwrites the variable, and the cleanup would then
    // reach only the second scene.
    endScene(scene);
    // This user has a course, so the blank result comes from the route and not from an empty list.
    const elsewhere = await showTab(studentUser({ courses: [[11, 'Anatomy']] }), '/');
    expect(elsewhere.container.textContent).toBe('');
  });

  it('waits with a way to reload until the profile is in', async () => {
    const user = studentUser({ courses: [[11, 'Anatomy']] });
    vi.spyOn(ProfileService, 'getProfile').mockRejectedValue(new Error('offline'));
    await showTab(user, '/home', false);
    fireEvent.click(screen.getByText('Refresh'));
    // A failed reload says so all the same, and the wait goes on.
    await vi.waitFor(() => expect(scene?.snackbars).toEqual([['Notice', 'Data Reloaded']]));
    // The failed read leaves the profile flag false, so the course the user already holds stays
    // unshown.
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(shownNames()).toEqual([]);
  });

  it('places a screen known by lesson id only in its course read in full, and says so while that course cannot be read', async () => {
    const user = studentUser({ courses: [[12, 'Physiology']] });
    const student = user.student;
    if (!student) throw new Error('No student');
    // The record names lesson 2002 by number alone, and the user's course 12 carries no lessons,
    // so the title and the course can be learned only by reading course 12 in full.
    student.allStudentLessonViews = StudentLessonView.fromList(decodeJson('[{"id": 951, "student": 88, "lesson": 2002, "duration": 2400}]'));
    const full = Course.fromJson(decodeJson('{"id": 12, "name": "Physiology", "course_sections": [{"id": 201, "lessons": [{"id": 2002, "title": "Transport"}]}]}'));
    // The answers are used up in order: the first read fails and raises the alert, the second,
    // made by Retry, returns the course with the lesson.
    const read = vi.spyOn(CourseService, 'getCourse').mockResolvedValueOnce(failure('error 500')).mockResolvedValueOnce(success(full));
    await showTab(user);
    fireEvent.click(screen.getByRole('button', { name: 'Lessons' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Some records could not be read');
    // Known by its id alone, the screen shows no lesson, and is neither started nor played.
    expect(document.querySelector('.screens-row-lesson')?.textContent).toBe('');
    const state = scene?.state ?? fail();
    // Set on the prototype, the spy counts calls on whichever instance the state holds.
    const start = vi.spyOn(StudentLessonViewsController.prototype, 'setDate');
    state.makeStartupControllers();
    // The row is tapped before Retry, while its lesson is still unknown; after a good read the
    // same tap would no longer test the refusal.
    fireEvent.click(document.querySelector('.screens-row') ?? fail());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(scene?.snackbars).toEqual([['Error', 'Failed, please try again']]));
    expect(start).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(document.querySelector('.screens-row-lesson')?.textContent).toBe('Transport'));
    expect(document.querySelector('.screens-row-course')?.textContent).toBe('Physiology');
    expect(screen.queryByRole('alert')).toBeNull();
    // One read per attempt, both for course 12: the tap and its confirmation in between caused no
    // further read.
    expect(read.mock.calls).toEqual([[12], [12]]);
  });
});
