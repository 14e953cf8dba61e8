import { lazyPage, pushedPage, route } from '../../../config/routes';

const pages = () => import('./placeholder-pages');
const instructorPages = () => import('./instructor-placeholders');

export const placeholderRoutes = {
  guest: route('/guest', lazyPage(() => pages().then((m) => m.GuestPlaceholder))),
  editProfile: route('/editProfile', lazyPage(() => pages().then((m) => m.EditProfilePlaceholder))),
  // The instructor's pages that the course page and the attendance rows lead to.
  courseStudents: route('/courseStudents', lazyPage(() => instructorPages().then((m) => m.CourseStudentsPlaceholder)), { id: 'int' }),
  studentViews: route('/studentViews', lazyPage(() => instructorPages().then((m) => m.StudentViewsPlaceholder)), { id: 'int' }),
  guestHomeStage: pushedPage(lazyPage(() => pages().then((m) => m.GuestHomeStage))),
  checklistStage: pushedPage(lazyPage(() => pages().then((m) => m.ChecklistStage))),
  lessonPage: pushedPage(lazyPage(() => pages().then((m) => m.LessonPagePlaceholder))),
  conversationPage: pushedPage(lazyPage(() => pages().then((m) => m.ConversationPlaceholder))),
  notesCoursePage: pushedPage(lazyPage(() => pages().then((m) => m.NotesCoursePlaceholder))),
} as const;
