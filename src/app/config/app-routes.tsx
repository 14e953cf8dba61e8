import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { registerRoute } from './routes';
import type { Course } from '../data/models/course';
import { AppPage } from '../ui/common-widgets/app-page';
import { WaitingWidget } from '../ui/common-widgets/waiting-widget';
import { PlaceholderPage } from '../ui/pages/placeholder/placeholder-page';
import { HomePage } from '../ui/pages/home/home-page';
import { WelcomePage } from '../ui/pages/welcome/welcome-page';
import { LoginPage } from '../ui/pages/login/login-page';
import { LanguageSelectionPage } from '../ui/pages/language/language-selection-page';
import { OldAppVersionPage } from '../ui/pages/offline/old-app-version-page';

/**
 * A page whose code loads when it is first opened. The page element is made here at once and
 * kept while the code loads: the router must never see a page swap its element.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Content = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <AppPage>
        <Suspense fallback={<WaitingWidget />}>
          <Content {...props} />
        </Suspense>
      </AppPage>
    );
  };
}

const CoursePage = lazyPage(async () => (await import('../ui/pages/course/course-page')).CoursePage);
const LessonAttendanceListPage = lazyPage(async () => (await import('../ui/pages/attendance/lesson-attendance-list-page')).LessonAttendanceListPage);

/** The course page given a course, as notifications open it. */
export function coursePage(course: Course): () => ReactElement {
  return () => <CoursePage course={course} />;
}

/** An integer query value, or none. */
function idParam(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

// The named routes, in the app's order. Each opening makes a new page.
registerRoute('/welcome', () => <WelcomePage />);
registerRoute('/languageSelection', () => <LanguageSelectionPage />);
registerRoute('/login', () => <LoginPage />);
registerRoute('/home', () => <HomePage />);
// The home page as a page opens it directly, under the name that such a push gives it.
registerRoute('/HomePage', () => <HomePage />);
registerRoute('/guest', () => <PlaceholderPage title="Guest" />);
registerRoute('/catalogue', () => <PlaceholderPage title="Courses Catalogue" />);
registerRoute('/editProfile', () => <PlaceholderPage title="Edit Profile" />);
registerRoute('/course', (query) => <CoursePage id={query.get('id')} />);
registerRoute('/lessonAttendance', (query) => <LessonAttendanceListPage lessonId={idParam(query.get('lesson'))} />);
registerRoute('/courseStudents', () => <PlaceholderPage title="Course Students" />);
registerRoute('/studentViews', () => <PlaceholderPage title="Student Views" />);
// Not one of the app's named pages: the profile load opens it when the backend refuses this version.
registerRoute('/updateRequired', () => <OldAppVersionPage />);
