/*
 * Renders the lesson page for a signed-in student built from JSON, on a state that has no real
 * sign-in behind it. One group varies whether the student holds a rewatch request and looks for
 * the play button; the other gives the page two copies of one course and reads which copy's limit
 * is shown.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../../core/app-state';
import { Course } from '../../../../models/course';
import { decodeJson } from '../../../../models/json';
import { Lesson } from '../../../../models/lesson';
import { RewatchRequest } from '../../../../models/rewatch-request';
import { Student } from '../../../../models/student';
import { User } from '../../../../models/user';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';
import { LessonPage } from './lesson-page';

async function studentState(withRequest: boolean) {
  const { state } = await startedState();
  const user = User.fromMap(decodeJson('{"id": 301, "username": "01112223334", "role": {"id": 1, "name": "Student"}}'));
  user.student = Student.fromJson(decodeJson('{"id": 88}'));
  if (withRequest) {
    // The date is counted back from the app's clock, so the request is one hour old whenever the
    // test runs.
    user.student.rewatchRequests = [
      RewatchRequest.fromJson(
        decodeJson(`{"id": 904, "lesson": {"id": 1002}, "status": "watched", "date": "${AppState.now.addHours(-1).toIsoUtc()}", "duration": 4,
          "created_at": "2031-05-16T10:00:00.000Z", "updated_at": "2031-05-16T10:00:00.000Z"}`),
      ),
    ];
  }
  if (state.auth) state.auth.user = user;
  return state;
}

const lesson = () => Lesson.fromJson(decodeJson('{"id": 1002, "title": "Lesson 2", "duration": 2700, "pdf": {"url": "/uploads/skull.pdf"}}'));

describe('the lesson page', () => {
  it.each([
    ['a request to watch in', true, true],
    ['nothing to watch with', false, false],
  ])('for a student with %s shows the thumbnail: %s', async (_name, withRequest, thumb) => {
    const state = await studentState(withRequest);
    await renderPage(state, <LessonPage lesson={lesson()} />);
    // The page shows a waiting view until the watch check answers, so this text must be awaited
    // first; otherwise the play button would be missing in both cases.
    expect(await screen.findByText('Number of Views')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'play' }) !== null).toBe(thumb);
  });

  it('reads the course it was opened with, not a shallower copy of the same id', async () => {
    const state = await studentState(false);
    const shallow = Course.fromJson(decodeJson('{"id": 12, "max_auto_approves": 1, "course_sections": [{"id": 5, "lessons": [{"id": 1002, "title": "Lesson 2"}]}]}'));
    state.auth!.user!.student!.courses = [shallow];
    // Both copies have id 12 but differ in the limit: the count line starts with 3 when the given
    // course is read, and with 1 if the student's copy were.
    const loaded = Course.fromJson(decodeJson('{"id": 12, "max_auto_approves": 3, "students": [{"id": 88}]}'));
    await renderPage(state, <LessonPage lesson={shallow.lessons[0]} course={loaded} />);
    expect((await screen.findByText(/^\d+ \/ \d+$/)).textContent).toContain('3');
  });
});
