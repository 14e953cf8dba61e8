import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { callerOf } from '../auth';
import { copy, fullCourse, idOf, instructorRecord, intParam, jsonReply, listOfObjects, notFound, records } from '../records';

function coursesOfSection(state: MockState, sectionId: number | null): JsonObject[] {
  return records(state, 'courses').filter(
    (course) => Array.isArray(course.faculty_sections) && course.faculty_sections.some((s) => idOf(s) === sectionId),
  );
}

/**
 * The field-of-study tree: GET /api/faculties (faculties, years, sections, each section
 * with a summary of its courses: what the catalogue's cards show) and GET /api/faculty-sections/<id> (one section with its
 * courses in full).
 */
function withoutNotes(course: JsonObject): JsonObject {
  const { notes: _notes, ...rest } = course;
  return rest;
}

export function facultyRoutes(app: Hono, state: MockState): void {
  app.get('/api/faculties', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const tree = records(state, 'faculties').map((faculty) => {
      const out = copy(faculty);
      for (const year of listOfObjects(out.academic_years)) {
        for (const section of listOfObjects(year.faculty_sections)) {
          // The summary is what the video catalogue's cards show: notes-only courses are the store's.
          section.courses = coursesOfSection(state, idOf(section))
            .filter((course) => course.classification !== 'notes')
            .map((course) => ({
              id: course.id ?? null,
              name: course.name ?? null,
              hidden: course.hidden ?? false,
              term: course.term ?? null,
              midTerm: course.midTerm ?? null,
              classification: course.classification ?? null,
              image: course.image ?? null,
              instructor: instructorRecord(state, idOf(course.instructor)),
            }));
        }
      }
      return out;
    });
    return jsonReply(c, tree);
  });

  app.get('/api/faculty-sections/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const id = intParam(c.req.param('id'));
    for (const faculty of records(state, 'faculties')) {
      for (const year of listOfObjects(faculty.academic_years)) {
        const section = listOfObjects(year.faculty_sections).find((s) => s.id === id);
        if (!section) continue;
        return jsonReply(c, {
          ...copy(section),
          academic_year: year.id ?? null,
          // A stock backend gives the section's courses one level deep: without their notes.
          courses: coursesOfSection(state, id).map((course) => (state.stock ? withoutNotes(fullCourse(state, course)) : fullCourse(state, course))),
        });
      }
    }
    return notFound(c);
  });
}
