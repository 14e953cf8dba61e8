/*
 * Checks how lessons and students that a reply gives by id alone are matched to fuller copies read
 * elsewhere. The first group reads a student record with bare lesson ids, places them through a
 * LessonPlaces built from two course trees, and compares what the record and the instructor's
 * visible lists hold before and after. The second group folds record lists into a lesson and
 * expects students to be swapped for the copies held by the lesson's course, where it has them.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from './attendance';
import { Course } from './course';
import { LessonPlaces } from './lesson-places';
import type { ModelState } from './model-services';
import { json, recordEffectsEachTest } from './reader.test-kit';
import { personName } from './person-name';
import { Student } from './student';
import { StudentLessonView } from './student-lesson-view';
import { User } from './user';

recordEffectsEachTest();

// As a stock backend of this kind answers: ids numbered from 1 in each type, relations one
// level deep. Lesson 1 lies in course 2, and lesson 2 in course 1.
const STUDENT = `{
  "id": 3, "user": 7, "courses": [1, 2],
  "rewatch_requests": [
    {"id": 1, "student": 3, "lesson": 1, "status": "watched", "progress": 0.5, "duration": 6, "minutes": 27.5,
     "date": "2025-03-08T18:00:00.000Z", "created_at": "2025-03-08T17:00:00.000Z", "updated_at": "2025-03-08T20:00:00.000Z"},
    {"id": 2, "student": 3, "lesson": 9, "status": "open", "created_at": "2025-03-08T17:00:00.000Z", "updated_at": "2025-03-08T17:00:00.000Z"},
    {"id": 3, "student": 3, "lesson": 2, "status": "open", "created_at": "2025-03-08T17:00:00.000Z", "updated_at": "2025-03-08T17:00:00.000Z"}
  ],
  "student_lesson_views": [
    {"id": 1, "student": 3, "lesson": 9, "progress": 0.0, "duration": 2700, "watched_duration": 0, "date": null, "end_date": null},
    {"id": 2, "student": 3, "lesson": 3, "progress": 0.25, "duration": 2700, "watched_duration": 10, "date": null, "end_date": null}
  ],
  "attendances": [
    {"id": 1, "student": 3, "lesson": 2, "course": 1, "date": "2025-03-09T08:10:00.000Z"},
    {"id": 2, "student": 3, "lesson": 9, "course": 4, "date": "2025-03-09T08:10:00.000Z"},
    {"id": 3, "student": 3, "lesson": 1, "course": 2, "date": "2025-03-09T08:10:00.000Z"}
  ]
}`;

/** The signed-in instructor: his courses come without their lessons. */
const INSTRUCTOR = `{
  "id": 7, "username": "01001234567", "role": {"id": 3, "name": "Instructor"}, "profile": 5,
  "instructor": {"id": 1, "user": 7, "courses": [
    {"id": 1, "name": "Anatomy", "hide_from_instructor": false, "course_sections": [1]},
    {"id": 2, "name": "Physiology", "hide_from_instructor": false, "course_sections": [2]}
  ]}
}`;

/** The instructor's courses as `GET /courses/<id>?role=Instructor` gives them. */
const ANATOMY = `{"id": 1, "name": "Anatomy", "course_sections": [
  {"id": 1, "title": "Bones", "course": 1, "lessons": [{"id": 2, "title": "The skull", "duration": 60, "course_section": 1}]}
]}`;
/**
 * Lesson 3 is in this tree, so screen 2 of the record can be placed; lesson 9 is in neither tree,
 * which leaves request 2, screen 1 and attendance 2 without a course.
 */
const PHYSIOLOGY = `{"id": 2, "name": "Physiology", "course_sections": [
  {"id": 2, "title": "Cells", "course": 2, "lessons": [
    {"id": 1, "title": "Membrane", "duration": 60, "course_section": 2},
    {"id": 3, "title": "Synapse", "duration": 60, "course_section": 2}
  ]}
]}`;

const instructorState = (): ModelState => ({ auth: { user: User.fromMap(json(INSTRUCTOR)) }, notify: () => undefined });
const record = () => Student.fromJson(json(STUDENT));
/**
 * The flag is set apart from the trees: with false both trees are still there and their lessons
 * can be placed, but a lesson found in neither may lie in a course that was not read.
 */
const places = (complete = true) => new LessonPlaces([Course.fromJson(json(ANATOMY)), Course.fromJson(json(PHYSIOLOGY))], complete);

type Row = [id: number | null, lesson: number | null, title: string | null, course: number | null];
/**
 * A missing link in the chain becomes null, while an empty title stays '' because ?? replaces null
 * and undefined alone. So a lesson known by id ('' as title) can be told from no lesson at all
 * (null).
 */
const rows = (records: { id: number | null; lesson: { id: number | null; title: string | null; section: { course: { id: number | null } | null } | null } | null }[]): Row[] =>
  records.map((r) => [r.id, r.lesson?.id ?? null, r.lesson?.title ?? null, r.lesson?.section?.course?.id ?? null]);

describe('a student record whose lessons come as bare ids', () => {
  it('keeps every record with its lesson id, naming no title or course', () => {
    const s = record();
    expect(rows(s.rewatchRequests)).toEqual([
      [1, 1, '', null],
      [2, 9, '', null],
      [3, 2, '', null],
    ]);
    expect(rows(s.allStudentLessonViews)).toEqual([
      [1, 9, '', null],
      [2, 3, '', null],
    ]);
    expect(s.attendances.map((a) => a.lesson?.id)).toEqual([2, 9, 1]);
    expect(s.hasUnplacedLessons).toBe(true);
  });

  it('is not shown to the instructor as an empty list before its lessons are placed', () => {
    const state = instructorState();
    const s = record();
    // The complete flag is what tells a caller that these empty records mean "not known yet"; with
    // it true, the same list would say there are none to show.
    expect(s.visibleRequests(state)).toEqual({ records: [], complete: false });
    expect(s.visibleScreens(state)).toEqual({ records: [], complete: false });
  });

  it('takes each lesson of the instructor’s course trees by lesson id, never by a course of that id', () => {
    const s = record();
    s.placeLessons(places());
    // Lesson 1 is Physiology's (course 2), though a course 1 exists; lesson 9 is in neither.
    expect(rows(s.rewatchRequests)).toEqual([
      [1, 1, 'Membrane', 2],
      [2, 9, '', null],
      [3, 2, 'The skull', 1],
    ]);
    expect(rows(s.allStudentLessonViews)).toEqual([
      [1, 9, '', null],
      [2, 3, 'Synapse', 2],
    ]);
    expect(s.allStudentLessonViews[1].course?.id).toBe(2);
    expect(s.allStudentLessonViews[1].section?.id).toBe(2);
    // Attendance 2 names course 4 beside its lesson, yet its course column is null, since the row
    // reads the course through the lesson's section and lesson 9 stays a bare id.
    expect(rows(s.attendances)).toEqual([
      [1, 2, 'The skull', 1],
      [2, 9, '', null],
      [3, 1, 'Membrane', 2],
    ]);
    // One lesson without a course is enough: lesson 9 keeps its id, so a later set of trees can
    // still place it.
    expect(s.hasUnplacedLessons).toBe(true);
  });

  // Each row gives the complete flag, the ids expected for requests, screens and attendances, and
  // the flag expected of all three lists. In the second row a list ends before its first unplaced
  // lesson: requests run over lessons 1, 9, 2 and give [1], attendances over 2, 9, 1 and give [1],
  // and screens start with lesson 9 and give none.
  it.each([
    ['complete trees hide the records of lessons in none of them', true, [1, 3], [2], [1, 3], true],
    ['a course that could not be read leaves the lists incomplete', false, [1], [], [1], false],
  ])('%s', (_case, complete, requests, screens, attendances, whole) => {
    const state = instructorState();
    const s = record();
    s.placeLessons(places(complete));
    const seen = [s.visibleRequests(state), s.visibleScreens(state), s.visibleAttendances(state)];
    expect(seen.map((v) => v.records.map((r) => r.id))).toEqual([requests, screens, attendances]);
    expect(seen.map((v) => v.complete)).toEqual([whole, whole, whole]);
  });

  it('keeps the lessons that name their course as they are', () => {
    const s = Student.fromJson(
      json(`{"id": 3, "rewatch_requests": [{"id": 5, "lesson": {"id": 1, "title": "own", "course_section": {"id": 8, "course": {"id": 4}}},
        "created_at": "2025-03-08T17:00:00.000Z", "updated_at": "2025-03-08T17:00:00.000Z"}]}`),
    );
    // Held before placing, so that toBe can prove the very same object is kept. The trees have a
    // lesson 1 too, in course 2, but a lesson whose section names a course (here 4) is returned
    // before any lookup.
    const own = s.rewatchRequests[0].lesson;
    s.placeLessons(places());
    expect(s.rewatchRequests[0].lesson).toBe(own);
    expect(s.hasUnplacedLessons).toBe(false);
  });
});

describe('the students of a lesson’s lists given one level down', () => {
  // The course read in full names its students with user and profile; the lists of one of its
  // lessons give each student with the user's id alone.
  const COURSE = `{"id": 2, "name": "Physiology", "students": [
    {"id": 3, "user": {"id": 7, "username": "01271112223", "profile": {"id": 9, "name": "سلمى يوسف", "phoneNumber": "01271112223"}}},
    {"id": 4, "user": 8}
  ], "course_sections": [{"id": 2, "title": "Cells", "lessons": [{"id": 1, "title": "Membrane", "duration": 60}]}]}`;
  const lesson = () => Course.fromJson(json(COURSE)).lessons[0];
  const named = (records: { student: Student | null }[]) => records.map((r) => [r.student?.id, personName(r.student?.user)]);

  // Each fold returns the lesson's own list through a comma expression, so the check sees what the
  // lesson stored and not the list passed in.
  it.each([
    ['screens', (l: ReturnType<typeof lesson>, list: string) => (l.foldStudentLessonViews(StudentLessonView.fromList(json(list))), l.studentLessonViews)],
    ['attendances', (l: ReturnType<typeof lesson>, list: string) => (l.foldAttendances(Attendance.fromList(json(list))), l.attendances)],
  ])('take the course’s own copy of each student in the %s', (_kind, fold) => {
    // Student 3 comes with user 7 as a bare id and should end up with the course's copy, which has
    // the profile name. The same JSON suits both readers, so one list serves both cases.
    const list = `[
      {"id": 1, "student": {"id": 3, "user": 7}, "lesson": 1, "date": "2025-03-09T08:10:00.000Z"},
      {"id": 2, "student": {"id": 4, "user": 8}, "lesson": 1, "date": "2025-03-09T08:10:00.000Z"},
      {"id": 3, "student": {"id": 5, "user": {"id": 10, "username": "0100", "profile": {"id": 11, "name": "Karim Adel"}}}, "lesson": 1, "date": "2025-03-09T08:10:00.000Z"}
    ]`;
    // Student 4 the course knows no better; student 5 came whole.
    expect(named(fold(lesson(), list))).toEqual([
      [3, 'سلمى يوسف'],
      [4, personName(Student.fromJson(json('{"id": 4, "user": 8}')).user)],
      [5, 'Karim Adel'],
    ]);
  });

  it('leaves a student whom no course of the lesson names as he came', () => {
    const alone = Course.fromJson(json('{"id": 2, "course_sections": [{"id": 2, "lessons": [{"id": 1, "duration": 60}]}]}')).lessons[0];
    const given = Student.fromJson(json('{"id": 3, "user": 7}'));
    // This course lists no students, so the lesson falls back to the student it was given; toBe
    // asks for the same object, not an equal copy.
    expect(alone.knownStudent(given)).toBe(given);
    expect(alone.knownStudent(null)).toBeNull();
  });
});
