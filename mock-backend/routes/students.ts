import type { Hono } from 'hono';
import type { MockState } from '../app';
import type { JsonObject } from '../../src/app/models/json';
import { callerOf, ownedRecord, ownerCheck } from '../auth';
import {
  bodyObject,
  byId,
  courseById,
  errorReply,
  facultySectionWithYear,
  fullCourse,
  fullStudent,
  idOf,
  intParam,
  jsonReply,
  lessonWithParents,
  listOfObjects,
  records,
} from '../records';

/**
 * Student records: GET /api/student-courses?student=<id>, GET and PUT /api/students/<id>.
 * A student's token reaches only its own record; an instructor's token may read them.
 */
export function studentRoutes(app: Hono, state: MockState): void {
  app.get('/api/student-courses', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const student = byId(state, 'students', intParam(c.req.query('student')));
    if (!student) return jsonReply(c, []);
    const denied = ownerCheck(c, caller, idOf(student.user), { signedIn: true, instructorsMayRead: true });
    if (denied) return denied;
    const list = listOfObjects(student.student_courses).map((sc) => {
      const course = courseById(state, idOf(sc.course));
      return { ...sc, student: student.id ?? null, course: course ? fullCourse(state, course) : null };
    });
    return jsonReply(c, list);
  });

  const userOfStudent = (student: JsonObject) => idOf(student.user);

  /** A student's records of one kind, each with its lesson, section and course; behind the stock switch the lesson's id only. */
  const recordsOf = (student: JsonObject, fixture: string): JsonObject[] => {
    let all: JsonObject[];
    try {
      all = records(state, fixture);
    } catch {
      return [];
    }
    return all
      .filter((r) => idOf(r.student) === student.id)
      .map((r) => ({ ...r, student: student.id ?? null, lesson: state.stock ? idOf(r.lesson) : (lessonWithParents(state, idOf(r.lesson)) ?? r.lesson ?? null) }));
  };

  /**
   * The record an instructor's page of one student reads: the profile, the section and the
   * courses, with the student's rewatch requests, screens and attendance.
   */
  const studentRecord = (student: JsonObject): JsonObject => ({
    ...fullStudent(state, student),
    rewatch_requests: recordsOf(student, 'rewatch-requests'),
    student_lesson_views: recordsOf(student, 'student-lesson-views'),
    attendances: recordsOf(student, 'attendances'),
  });

  app.get('/api/students/:id', (c) => {
    const student = ownedRecord(c, state, 'students', userOfStudent, { signedIn: true, instructorsMayRead: true });
    return student instanceof Response ? student : jsonReply(c, studentRecord(student));
  });

  app.put('/api/students/:id', async (c) => {
    const student = ownedRecord(c, state, 'students', userOfStudent, { signedIn: true });
    if (student instanceof Response) return student;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    if ('faculty_section' in body) {
      const section = idOf(body.faculty_section);
      if (section === null || facultySectionWithYear(state, section) === null) {
        return errorReply(c, 400, 'Bad Request', 'Unknown faculty_section');
      }
      student.faculty_section = section;
    }
    if (typeof body.must_update_faculty_section === 'boolean') student.must_update_faculty_section = body.must_update_faculty_section;
    return jsonReply(c, fullStudent(state, student));
  });
}
