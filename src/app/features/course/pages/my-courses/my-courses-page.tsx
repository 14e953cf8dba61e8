import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { goRoot, onRoute } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import { MidTerm } from '../../../../models/mid-term';
import { Term } from '../../../../models/term';
import type { User } from '../../../../models/user';
import { ports } from '../../../../core/ports';
import { PageBody } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { CourseCoverWide, CourseCoverWideInstructor } from '../../../../widgets/course-cover';
import { TermsNeeded } from '../../../../widgets/go-to-terms-widget';
import { LanguageSelectionContent } from '../../../../widgets/language-selection-content';
import { MyAnimatedWidget } from '../../../../widgets/my-animated-widget';
import { openOwnCourse } from '../../../../widgets/open-own-course';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppReads, useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { StudentLessonViews } from './student-lesson-views';
import './my-courses.css';

/** The two names the home page goes by; under any other (the welcome page's body) the tab is empty. */

type Shown = 'courses' | 'lessons';

const noCourses: Course[] = [];

function MyCoursesBar(): ReactElement {
  const { t } = useTexts();
  return (
    <IonHeader className="my-courses-header">
      <IonToolbar>
        <IonTitle>{t('My Courses')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Tab 1 of the home page: the user's own courses. A student with current screens switches
 * between the courses and the screens ("Lessons"); an instructor filters by term, midterm and
 * name, and sees each course's counts. It draws again when the flags, the user or its courses change.
 */
export function MyCoursesPage(): ReactElement {
  const state = useAppStateObject();
  const [approved, languageChosen, user, profileLoaded, working, role, screens] = useAppReads((s) => {
    const user = s.auth?.user;
    const role = user?.role?.name;
    const screens = role === 'Student' && (user?.student?.hasStudentLessonViews ?? false);
    return [s.getApproved(), s.languageChosen, user, user?.profileLoaded ?? false, s.working, role, screens] as const;
  });
  // The user's courses are a list made on each read: the rows themselves are compared.
  const courses = useAppReads((s) => s.auth?.user?.courses ?? noCourses);
  const { t } = useTexts();
  const [shown, setShown] = useState<Shown>('courses');

  if (!onRoute('home', 'homePage')) return <></>;
  if (!approved) return <TermsNeeded />;
  if (!languageChosen) return <LanguageSelectionContent />;
  if (!user) return <BackToWelcome />;
  if (!profileLoaded || working) return <ProfileWait state={state} user={user} />;

  if (role === 'Instructor') for (const c of courses) c.loadReport(state);
  if (screens && courses.length === 0) return <StudentLessonViews />;
  if (courses.length === 0) {
    return (
      <>
        <MyCoursesBar />
        <IonContent>
          <div className="my-courses-empty">
            <img src={asset('assets/img/empty.png')} alt="" />
            <h2>{t('no content')}</h2>
            <p>{t('There is no courses in the list')}</p>
          </div>
        </IonContent>
      </>
    );
  }
  if (!screens) return <MyCoursesList courses={courses} />;
  return (
    <>
      <MyCoursesBar />
      <div className="my-courses-switch" role="group">
        {(['courses', 'lessons'] as const).map((list) => (
          <button key={list} type="button" aria-pressed={shown === list} className="my-courses-switch-half" onClick={() => setShown(list)}>
            {t(list === 'courses' ? 'Courses' : 'Lessons')}
          </button>
        ))}
      </div>
      {shown === 'courses' ? <MyCoursesList courses={courses} bare /> : <StudentLessonViews />}
    </>
  );
}

/** Nobody is signed in: the welcome page decides anew what to show. */
function BackToWelcome(): ReactElement {
  useEffect(() => goRoot('welcome'), []);
  return <></>;
}

/** Until the profile is in: a spinner, and a way to load it again. */
function ProfileWait({ state, user }: { state: AppState; user: User }): ReactElement {
  const { t } = useTexts();
  const reload = async () => {
    await state.profile.reloadProfile(user);
    ports.ui.snackbar(t('Notice'), t('Profile reloaded'));
  };
  return (
    <IonContent>
      <div className="my-courses-wait">
        <IonSpinner name="dots" duration={2000} />
        <IonButton fill="clear" onClick={() => void reload()}>
          {t('Refresh')}
        </IonButton>
      </div>
    </IonContent>
  );
}

/** The courses, under the filter bar; `bare` leaves out the app bar when the page's own stands above. */
export function MyCoursesList({ courses, bare = false }: { courses: Course[]; bare?: boolean }): ReactElement {
  return (
    <PageBody className="my-courses-body">
      {bare ? null : <MyCoursesBar />}
      <IonContent scrollY={false}>
        <div className="my-courses-column">
          <CoursesFilterWidget />
          <Virtuoso className="my-courses-list" data={courses} computeItemKey={(i, c) => c.id ?? `i${i}`} itemContent={(_i, c) => <MyCourseListItem course={c} />} />
        </div>
      </IonContent>
    </PageBody>
  );
}

/** Whether a row shows: a course hidden from the role, or outside the instructor's filters, does not. */
export function courseRowShows(state: AppState, course: Course): 'row' | 'nameless' | 'hidden' {
  const role = state.auth?.user?.role?.name;
  if (role === 'Student' && course.hideFromSubscribers) return 'hidden';
  if (role === 'Instructor' && course.hideFromInstructor) return 'hidden';
  if (course.name === null) return 'nameless';
  return course.doesNotMatchFilters(state) ? 'hidden' : 'row';
}

export function MyCourseListItem({ course }: { course: Course }): ReactElement {
  const state = useAppStateObject();
  const shows = useAppSelector((s) => courseRowShows(s, course));
  const instructor = useAppSelector((s) => s.auth?.user?.role?.name === 'Instructor');
  // An empty row would stop the list from measuring it: a hidden course keeps a sliver.
  if (shows === 'hidden') return <div className="my-courses-hidden" />;
  if (shows === 'nameless') return <p className="my-courses-row">Error course name is null</p>;
  return (
    <MyAnimatedWidget>
      <button type="button" className="my-courses-row card-button" onClick={() => openOwnCourse(state, course)}>
        {instructor ? <CourseCoverWideInstructor course={course} /> : <CourseCoverWide course={course} />}
      </button>
    </MyAnimatedWidget>
  );
}

const TERM_CHOICES: [string, Term | null][] = [
  ['All', null],
  ['Term.First', Term.First],
  ['Term.Second', Term.Second],
];
const MIDTERM_CHOICES: [string, MidTerm | null][] = [
  ['All', null],
  ['Before', MidTerm.Before],
  ['After', MidTerm.After],
];

/**
 * The instructor's filters, kept on the signed-in user so they last across visits of the
 * tab. The field starts with the kept search text, so what filters the rows is what it shows.
 */
export function CoursesFilterWidget(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [user, termFilter, midTermFilter] = useAppReads((s) => [s.auth?.user, s.auth?.user?.termFilter ?? null, s.auth?.user?.midTermFilter ?? null] as const);
  const [typed, setTyped] = useState(() => user?.searchText ?? '');
  if (!user || user.role?.name !== 'Instructor') return <></>;
  return (
    <div className="my-courses-filters">
      <ChoiceLine choices={TERM_CHOICES} current={termFilter} onChoose={(v) => state.auth?.setCourseFilters({ termFilter: v })} />
      <ChoiceLine choices={MIDTERM_CHOICES} current={midTermFilter} onChoose={(v) => state.auth?.setCourseFilters({ midTermFilter: v })} />
      <label className="search-row-field my-courses-search">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input
          type="search"
          value={typed}
          placeholder={t('Search')}
          aria-label={t('Search')}
          onChange={(e) => {
            setTyped(e.target.value);
            state.auth?.setCourseFilters({ searchText: e.target.value });
          }}
        />
      </label>
    </div>
  );
}

function ChoiceLine<T>({ choices, current, onChoose }: { choices: [string, T | null][]; current: T | null; onChoose: (value: T | null) => void }): ReactElement {
  const { t } = useTexts();
  return (
    <div className="my-courses-choices" role="group">
      {choices.map(([key, value]) => (
        <button key={key} type="button" className="my-courses-choice" aria-pressed={value === current} onClick={() => onChoose(value)}>
          {t(key)}
        </button>
      ))}
    </div>
  );
}
