import type { Hono } from 'hono';
import type { MockState } from '../app';
import { courseRoutes } from './courses';
import { facultyRoutes } from './faculties';
import { instructorRoutes } from './instructors';
import { messengerRoutes } from './messenger';
import { profileRoutes } from './profiles';
import { studentRoutes } from './students';
import { uploadRoutes } from './upload';

/** Courses, faculties, accounts, chat and uploads. */
export const accountAndCourseRoutes: ReadonlyArray<(app: Hono, state: MockState) => void> = [
  courseRoutes,
  facultyRoutes,
  instructorRoutes,
  messengerRoutes,
  profileRoutes,
  studentRoutes,
  uploadRoutes,
];
