import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const notesCatalogueRoutes = {
  /** The notes store; it has no path of its own, and every way to it pushes a new one. */
  notesCatalogue: pushedPage(lazyPage(() => import('./notes-courses-catalogue-page').then((m) => m.NotesCoursesCataloguePage)), '/NotesCoursesCataloguePage'),
  /** A course's notes, from the store's cards and from a tapped "note_course" notification. */
  notesCoursePage: pushedPage(lazyPage(() => import('./notes-course-page').then((m) => m.NotesCoursePage)), '/NotesCoursePage'),
} as const;
