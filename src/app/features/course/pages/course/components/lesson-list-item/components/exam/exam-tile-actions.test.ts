/*
 * Checks that resuming an attempt which has no questions yet fetches them, saves them together
 * with the session times and opens the attempt the server holds. The test bed answers the two
 * requests by their address, the app clock is fixed, and the navigator is replaced by a spy. The
 * attempt starts on the lesson as one object and has to end there as another.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../../../../../../shell/config/app-routes';
import { navigator } from '../../../../../../../../shell/config/routes';
import { AppState } from '../../../../../../../../core/app-state';
import { CatalogueController } from '../../../../../../../home/controllers/catalogue-controller';
import { attemptOf, examTestBed, reply, signIn } from '../../../../../../../exams/controllers/exam-state.test-kit';
import { Course } from '../../../../../../../../models/course';
import { decodeJson, encodeJson } from '../../../../../../../../models/json';
import { DateTime } from '../../../../../../../../../shared/date-time';
import { resumeExam } from './exam-tile-actions';

const bed = examTestBed();
/**
 * Half an hour into the exam's window of 09:00 to 13:00, so a sitting of 20 minutes, 09:30 to
 * 09:50, fits well inside it.
 */
const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);
/**
 * One part asks for one question tagged unit 2, and the bank below holds exactly one, so the draw
 * can only give question 3003.
 */
const exam = { id: 71, name: 'Quiz 3', pass_percent: 60, duration_in_minutes: 20, start: '2031-05-17T09:00:00.000Z', end: '2031-05-17T13:00:00.000Z', randomize_questions: false, parts: [{ tag: 'unit 2', questions: 1 }] };
const bank = reply(200, [{ id: 3003, tag: 'unit 2', question: 'Q', difficulty: 0, correctAnswer: 'b' }]);

/** Two lessons of the course carry the same exam. */
function course(): Course {
  // Goes through the JSON writer and reader so that the models are built from decoded data.
  // Instructor 5 has to match the address of the question request below.
  const c = Course.fromJson(decodeJson(encodeJson({ id: 11, instructor: { id: 5 }, course_sections: [{ id: 1, lessons: [{ id: 1003, has_exam: true, exam }, { id: 1004, has_exam: true, exam }] }] })));
  bed.state.catalogue = new CatalogueController(bed.state);
  // Made by hand because the test bed's state needs a catalogue with this course selected.
  bed.state.catalogue.selectedCourse = c;
  return c;
}

describe('resuming an exam from its tile', () => {
  it('resumes an attempt without questions by drawing them, saving them with the session and opening the stored one', async () => {
    signIn(bed, 'Student', { student: { id: 88 } });
    AppState.now = NOW;
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    const c = course();
    bed.routes.set('/exam-questions?instructor=5&tag_contains=unit+2', bank);
    // Stands for the attempt after the save: same id, now with question 3003 and a session of 20
    // minutes.
    bed.routes.set('/exam-answers/7005', reply(200, { id: 7005, exam: { id: 71 }, student: 88, course: 11, status: 'created', questions: [{ id: 3003, tag: 'unit 2', question: 'Q' }], session_start: NOW.toIsoUtc(), session_end: NOW.addMinutes(20).toIsoUtc() }));
    const [lesson] = c.lessons;
    // Carries no questions, which is what sends the resume down the drawing path.
    const a = attemptOf({ id: 7005, exam: { id: 71 }, student: 88, course: 11, status: 'created', score: 0 });
    lesson.examAnswer = a;
    await resumeExam(bed.state.examAnswerController, lesson, lesson.exam!, c, a);
    const put = bed.platform.http.requests.find((r) => r.method === 'PUT');
    // Compares the body's keys in order, so status or score slipping into the save would fail
    // here.
    expect(Object.keys(decodeJson(String(put?.body)) as object)).toEqual(['questions', 'session_start', 'session_end']);
    // The lesson must hold the stored attempt and not the object passed in; the second argument of
    // push is the route name.
    expect([lesson.examAnswer?.questions.map((q) => q.id), lesson.examAnswer === a, push.mock.calls[0]?.[1]]).toEqual([[3003], false, '/ExamAnswerPage']);
    push.mockRestore();
  });
});
