/*
 * Exercises the homework-answers controller through a test bed that stands in for the backend, the
 * snackbars and the busy flag. The scenarios follow a student's path: query loads stored answers,
 * those answers decide whether a later lesson is locked, picks build up a new answer, and create
 * submits it. Steps depend on order, since startAnswer must run before setAnswer has anything to
 * record into, and create needs that answer with its lesson, course and student. The answers list
 * links both ends: a successful create adds to it, and the lock check reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Choice } from '../../../models/choice';
import { decodeJson } from '../../../models/json';
import { Lesson } from '../../../models/lesson';
import { Student } from '../../../models/student';
import { ports } from '../../../core/ports';
import { examTestBed, reply, signIn } from '../../exams/controllers/exam-state.test-kit';
import { homeworkAnswerOf, homeworkCourse, homeworkQuestionOf, pictureOf, type LessonRow } from './homework.test-kit';
import { CatalogueController } from '../../home/controllers/catalogue-controller';

const bed = examTestBed();
/**
 * A function rather than a constant, so each use reads the controller the bed's state holds at
 * that moment.
 */
const homework = () => bed.state.homeworkAnswers;
/**
 * The cast hides that find gives undefined for an unknown id; the lock tests rely on that for
 * lesson 99 and supply their own lesson with ??.
 */
const lessonOf = (course: ReturnType<typeof homeworkCourse>, id: number): Lesson => course.lessons.find((l) => l.id === id) as Lesson;
/**
 * Each call builds a new object, so a test about the very same student has to keep one in a
 * variable. The default id 88 matches the student in the stubbed request path.
 */
const student = (id = 88) => Object.assign(new Student(), { id });
/** Student 88 signed in, with the course open in the catalogue. */
const openCourse = (course: ReturnType<typeof homeworkCourse>) => {
  signIn(bed, 'Student', { student: { id: 88 } });
  bed.state.catalogue = new CatalogueController(bed.state);
  bed.state.catalogue.selectedCourse = course;
};
/** The homework requests only: opening the catalogue loads its faculty tree too. */
const homeworkRequests = () => bed.platform.http.requests.filter((r) => r.url.includes('/homework-answers'));

describe('loading the homework answers of a course', () => {
  it('loads once for the very same student and course, again for a newly read course', async () => {
    bed.routes.set('/homework-answers?student=88&course=11', reply(200, [{ id: 1, lesson: 1001, student: 88, score: 1, answers: [] }]));
    const s = student();
    const course = homeworkCourse([[{ id: 1001 }]]);
    await homework().query(s, course);
    await homework().query(s, course);
    expect(homework().answers.map((a) => a.id)).toEqual([1]);
    // This course has the same content and the same id as the first but is a different object.
    // Three queries therefore give two requests: the second is answered from what was loaded, the
    // third goes out again.
    await homework().query(s, homeworkCourse([[{ id: 1001 }]]));
    expect(bed.requested()).toEqual(['GET /homework-answers?student=88&course=11', 'GET /homework-answers?student=88&course=11']);
  });

  // The columns are: student given, course given, stubbed reply, expected error, expected
  // snackbars. The first row lacks both student and course and expects the student error, which
  // fixes the order of the checks. Only the failed load shows a snackbar; the missing arguments
  // are just kept as the error.
  it.each([
    ['no student and no course', false, false, undefined, 'Exception: student is null', []],
    ['a student and no course', true, false, undefined, 'Exception: course is null', []],
    ['a failed load', true, true, reply(500, 'boom'), 'Exception: 500: a server error, please try again later', ['Error / Exception: 500: a server error, please try again later']],
  ])('%s: no answers and the failure kept', async (_, withStudent, withCourse, answer, error, snackbars) => {
    if (answer) bed.routes.set('/homework-answers?student=88&course=11', answer);
    // A leftover answer is put in place first, so the empty list expected below proves that a
    // failing query clears old answers.
    homework().answers = [homeworkAnswerOf({ id: 5, lesson: 1 })];
    await homework().query(withStudent ? student() : null, withCourse ? homeworkCourse([[{ id: 1 }]]) : null);
    expect([homework().answers, String(homework().error), bed.snackbars]).toEqual([[], error, snackbars]);
    expect(bed.requested().length).toBe(answer ? 1 : 0);
  });
});

describe('the lock of earlier required homework', () => {
  // Lesson order runs across the sections: 1, 2, 3, 4. Lesson 3 has no homework, so it can be
  // locked by earlier lessons but locks none itself.
  const sections: LessonRow[][] = [
    [{ id: 1, homework: 'optional' }, { id: 2, homework: 'required' }],
    [{ id: 3 }, { id: 4, homework: 'required' }],
  ];
  // The third column lists the answered lesson ids. For lesson 4 with [4], the required lesson 2
  // comes before it and has no answer, so it stays locked; its own answer does not help. Lesson 2
  // is open because only the optional lesson 1 precedes it.
  it.each([
    ['the first lesson has none before it', 1, [], false],
    ['an optional homework never locks', 2, [], false],
    ['a required one without an answer locks a later lesson without homework', 3, [], true],
    ['a required one with an answer does not', 3, [2], false],
    ['one of two required answered is not enough', 4, [4], true],
    ['a lesson not in the course has none before it', 99, [], false],
  ])('%s', (_, lessonId, answered, locked) => {
    const course = homeworkCourse(sections);
    homework().answers = answered.map((id) => homeworkAnswerOf({ id, lesson: id }));
    const lesson = lessonOf(course, lessonId) ?? Object.assign(new Lesson(), { id: lessonId });
    expect(homework().testDidNotSolveAllRequiredPreviousHomeworks(lesson, course)).toBe(locked);
  });
});

describe('recording picks in the answer being built', () => {
  const course = homeworkCourse([[{ id: 1 }]]);
  const start = () => {
    openCourse(course);
    homework().startAnswer(lessonOf(course, 1));
    // Returns the live list of the answer being built. The tests read it after their picks, so
    // setAnswer has to change this list in place; replacing it would leave them looking at an old
    // one.
    return homework().answer?.answers ?? [];
  };

  it('matches a question without a picture by its text: same text, one entry, scored against the first', () => {
    const first = homeworkQuestionOf({ question: 'Skull bones?', a: '22', b: '8', answer: 'a' });
    // The twin swaps the options, so by its own key '8' is correct. The pick '22' still scores 1,
    // because the entry is judged by the first question, whose option a is '22'.
    const twin = homeworkQuestionOf({ question: 'Skull bones?', a: '8', b: '22', answer: 'a' });
    const entries = start();
    homework().setAnswer(first, new Choice('8'));
    homework().setAnswer(twin, new Choice('22'));
    expect(entries.map((e) => [e.q, e.a, e.ca, e.score])).toEqual([['Skull bones?', '22', '22', 1]]);
    expect(homework().getAnswerFromList(first)?.a).toBe('22');
    expect(bed.state.working).toBe(false);
  });

  it('matches a question with a picture by the picture alone', () => {
    const pictured = homeworkQuestionOf({ question: 'Which bone?', image: pictureOf('skull'), a: 'Frontal', b: 'Rib', answer: 'a' });
    const renamed = homeworkQuestionOf({ question: 'Which bone is this?', image: pictureOf('skull'), a: 'Frontal', b: 'Rib', answer: 'a' });
    // Shares its text with the first question but has another picture, so it gets an entry of its
    // own, while the renamed question overwrites the pick 'Rib' with 'Frontal'.
    const other = homeworkQuestionOf({ question: 'Which bone?', image: pictureOf('rib'), a: 'Frontal', b: 'Rib', answer: 'b' });
    const entries = start();
    homework().setAnswer(pictured, new Choice('Rib'));
    homework().setAnswer(renamed, new Choice('Frontal'));
    homework().setAnswer(other, new Choice('Rib'));
    expect(entries.map((e) => [e.image, e.a, e.score])).toEqual([
      ['/uploads/skull.png', 'Frontal', 1],
      ['/uploads/rib.png', 'Rib', 1],
    ]);
  });

  it('scores a picture choice by its picture and keeps the hold of a waiting submission', () => {
    const q = homeworkQuestionOf({ question: 'Pick the skull', a: '', b: '', imageA: pictureOf('rib'), imageB: pictureOf('skull'), answer: 'b' });
    const entries = start();
    // The busy flag is raised before the pick and must still be up afterwards: recording a pick
    // may not release a hold that a submission has taken.
    bed.state.working = true;
    homework().setAnswer(q, new Choice(q.b, q.imageB));
    expect([entries[0].a, entries[0].score, bed.state.working]).toEqual(['b', 1, true]);
  });

  it('records nothing while no answer is being built', () => {
    homework().setAnswer(homeworkQuestionOf({ question: 'x' }), new Choice('y'));
    expect(homework().answer).toBeUndefined();
  });
});

describe('submitting the answer', () => {
  const course = homeworkCourse([[{ id: 1, homework: 'required', questions: [{ question: 'Skull bones?', a: '22', b: '8', answer: 'a' }] }]]);
  const lesson = () => lessonOf(course, 1);
  const begin = () => {
    openCourse(course);
    homework().startAnswer(lesson());
    homework().setAnswer(lesson().homework[0], new Choice('22'));
  };

  // Each row starts from a complete answer and breaks one thing, so the error can be traced to
  // that one check. The casts allow null to be written into the fields.
  it.each<[string, () => void, string]>([
    ['no answer being built', () => (homework().answer = undefined), 'Exception: homework answer object is null'],
    ['an answer without a lesson', () => ((homework().answer as { lesson: null }).lesson = null), 'Exception: homework answer object lesson is null'],
    ['an answer without a course', () => ((homework().answer as { course: null }).course = null), 'Exception: homework answer object course is null'],
    ['an answer without a student', () => ((homework().answer as { student: null }).student = null), 'Exception: homework answer object student is null'],
    ['a lesson already answered', () => homework().answers.push(homeworkAnswerOf({ id: 7, lesson: 1 })), 'Exception: homework answer already created'],
  ])('refuses %s and sends nothing', async (_, spoil, error) => {
    begin();
    spoil();
    await homework().create();
    // The busy flag must be down after a refusal, or the next attempt would be turned away as
    // busy.
    expect([String(homework().error), homeworkRequests(), bed.state.working]).toEqual([error, [], false]);
  });

  it('while busy says so and changes nothing', async () => {
    begin();
    bed.state.working = true;
    await homework().create();
    // The error stays undefined: being busy is reported as a notice and not kept as a failure.
    expect([bed.snackbars, homeworkRequests(), homework().error]).toEqual([['Notice / working'], [], undefined]);
  });

  it('sends the entries with their summed score, closes the page and reloads the course', async () => {
    begin();
    const pop = vi.spyOn(ports.ui.navigator, 'pop');
    // The reload is replaced by a fixed result, so the test sees which course it was asked for
    // without a further load.
    const reload = vi.spyOn(bed.state.catalogue, 'getCourseDetails').mockResolvedValue(course);
    bed.routes.set('/homework-answers', reply(200, { id: 70, lesson: 1, student: 88, course: 11, score: 1, answers: [] }));
    await homework().create();
    expect(homeworkRequests().map((r) => r.method)).toEqual(['POST']);
    expect(decodeJson(String(homeworkRequests()[0].body))).toEqual({
      lesson: 1,
      course: 11,
      student: 88,
      score: 1,
      answers: [{ q: 'Skull bones?', a: '22', ca: '22', score: 1, image: null, answerImage: null, correctImage: null }],
    });
    // Id 70 comes from the stubbed reply, so the list holds the answer the server returned, not
    // the one built locally.
    expect([homework().answers.map((a) => a.id), pop.mock.calls.length, reload.mock.calls[0][0], bed.state.working]).toEqual([[70], 1, course, false]);
  });

  it('sends and reloads the lesson’s own course, not one the catalogue loaded since; the next lesson opens at once', async () => {
    const two = homeworkCourse([[{ id: 1, homework: 'required', questions: [{ question: 'Q', a: '1', b: '2', answer: 'a' }] }, { id: 2, homework: 'required', questions: [] }]]);
    openCourse(two);
    // The catalogue moves to course 99 before the answer is started, so a controller that took the
    // selected course would send 99 here.
    bed.state.catalogue.selectedCourse = homeworkCourse([[]], { id: 99 });
    const reload = vi.spyOn(bed.state.catalogue, 'getCourseDetails').mockResolvedValue(two);
    homework().startAnswer(lessonOf(two, 1));
    homework().setAnswer(lessonOf(two, 1).homework[0], new Choice('1'));
    bed.routes.set('/homework-answers', reply(200, { id: 70, lesson: 1, student: 88, course: 11, score: 1, answers: [] }));
    expect(homework().testDidNotSolveAllRequiredPreviousHomeworks(lessonOf(two, 2), two)).toBe(true);
    await homework().create();
    expect([(decodeJson(String(homeworkRequests()[0].body)) as { course: number }).course, reload.mock.calls[0][0]]).toEqual([two.id, two]);
    // The reload is mocked and changes nothing, so the lock on lesson 2 can only have opened
    // through the answer for lesson 1 that create stored from the reply.
    expect(homework().testDidNotSolveAllRequiredPreviousHomeworks(lessonOf(two, 2), two)).toBe(false);
  });

  it('a failed submission keeps the page, the answer and the failure', async () => {
    begin();
    const pop = vi.spyOn(ports.ui.navigator, 'pop');
    const built = homework().answer;
    bed.routes.set('/homework-answers', reply(400, { statusCode: 400, error: 'Bad Request', message: 'The lesson is not of that course' }));
    await homework().create();
    // Keeping the built answer and lowering the busy flag lets the student submit again without
    // redoing the picks. The error joins the status with the message from the reply body.
    expect([String(homework().error), homework().answer, homework().answers, pop.mock.calls.length, bed.state.working]).toEqual([
      'Exception: 400: The lesson is not of that course',
      built,
      [],
      0,
      false,
    ]);
  });
});
