import { fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { decodeJson } from '../../../../models/json';
import { Student } from '../../../../models/student';
import { User } from '../../../../models/user';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';
import { StudentViews } from './student-views-page';

const INSTRUCTOR = `{"id": 50, "username": "01001234567", "role": {"id": 3, "name": "Instructor"},
  "instructor": {"id": 5, "courses": [{"id": 12, "course_sections": [{"id": 7, "lessons": [{"id": 1002, "title": "Lesson 2"}]}]}]}, "profile": {"id": 500, "name": "Dr Ahmed"}}`;

/** A student record as the backend gives it; `lesson` is how its requests name their lesson. */
const studentJson = (profile: string, lesson: string) => `{"id": 88, "user": {"id": 301, "username": "01112223334", "profile": ${profile}},
  "rewatch_requests": [{"id": 904, "lesson": ${lesson}, "status": "watched", "progress": 1.0,
    "updated_at": "2031-05-16T10:00:00.000Z", "created_at": "2031-05-16T10:00:00.000Z"}]}`;
const FULL_LESSON = '{"id": 1002, "title": "Lesson 2", "course_section": {"id": 7, "course": {"id": 12}}}';
const LESSON_BY_IDS = '{"id": 1002, "title": "Lesson 2", "course_section": 7}';

let state: AppState | undefined;

afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

async function openRecord(read: string | null) {
  ({ state } = await startedState());
  state.makeStartupControllers();
  state.renewUserControllers();
  if (state.auth) state.auth.user = User.fromMap(decodeJson(INSTRUCTOR));
  const given = Student.fromJson(decodeJson(studentJson('{"id": 900, "name": "Mariam Adel"}', FULL_LESSON)));
  vi.spyOn(state.student, 'getSummary').mockResolvedValue(read === null ? undefined : Student.fromJson(decodeJson(read)));
  await renderPage(
    state,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <StudentViews student={given} />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByRole('tabpanel');
  return state;
}

describe("the instructor's page of a student", () => {
  it.each([
    ['a full record', studentJson('{"id": 900, "name": "Mariam Adel"}', FULL_LESSON), 'Mariam Adel', null, ['Lesson 2']],
    ['a record with its relations as ids', studentJson('900', LESSON_BY_IDS), '01112223334', 'Some records could not be read', []],
    ['a record that failed to load', null, 'Mariam Adel', "The student's record could not be loaded", ['Lesson 2']],
  ])('with %s names the student and says what it could not show', async (_name, read, title, problem, lessons) => {
    await openRecord(read);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(problem);
    expect([...document.querySelectorAll('.record-card')].map((c) => c.textContent?.includes('Lesson 2') && 'Lesson 2')).toEqual(lessons);
  });

  it('says so on every tab whose records cannot be read', async () => {
    await openRecord(studentJson('900', LESSON_BY_IDS).replace('"rewatch_requests"', '"student_lesson_views": [{"id": 3, "student": 88, "lesson": {"id": 1002, "course_section": 7}}], "rewatch_requests"'));
    fireEvent.click(screen.getByRole('tab', { name: 'Screen' }));
    expect(screen.getByRole('alert').textContent).toBe('Some records could not be read');
    fireEvent.click(screen.getByRole('tab', { name: 'Attendance' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A tab read whole with nothing in it says so, not a blank.
    expect(screen.getByRole('tabpanel').textContent).toBe('No items found');
  });
});
