import type { Hono } from 'hono';
import type { MockState } from '../app';
import { eventRoutes } from './events';
import { examRoutes } from './exams';
import { guestRoutes } from './guests';
import { homeworkRoutes } from './homework';
import { lessonViewRoutes } from './lesson-views';
import { notesOrderRoutes } from './notes-orders';
import { rewatchRequestRoutes } from './rewatch-requests';
import { studentLessonViewRoutes } from './student-lesson-views';
import { walletRoutes } from './wallet';

/** Lesson views and video links, screens, rewatch requests, exams and homework, notes orders, the wallet, events and guests. */
export const viewingExamStoreRoutes: ReadonlyArray<(app: Hono, state: MockState) => void> = [
  lessonViewRoutes,
  studentLessonViewRoutes,
  rewatchRequestRoutes,
  examRoutes,
  homeworkRoutes,
  notesOrderRoutes,
  walletRoutes,
  eventRoutes,
  guestRoutes,
];
