import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonRippleEffect } from '../../../../widgets/ionic/ion-ripple-effect';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { useEffect, useState, type ReactElement } from 'react';
import { open } from '../../../../shell/config/routes';
import { AppState, reportUncaught } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import { featuredCourse, sortNewestFirst } from '../../../../models/featured-course';
import { courseOfLesson } from '../../../../models/lesson-places';
import { asset } from '../../../../widgets/asset';
import { CourseCoverWide } from '../../../../widgets/course-cover';
import { profilePictureUrl } from '../../../../widgets/profile-picture';
import { RoundCornerButtonSmall } from '../../../../widgets/round-corner-button-small';
import { useTexts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { NotificationsBell } from '../../../../widgets/notifications-bell';
import { openOwnCourse } from '../../../../widgets/open-own-course';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { selectTab, tabChangesOf } from './home-tabs';
import { personName } from '../../../../models/person-name';

/**
 * One visit of the Home tab: it chooses the course to feature and loads its details, once.
 * A student's rewatch requests are fetched first when the record holds none that names its
 * course; the list is then kept newest first. What it finds shows at the app's next
 * notification, as the load's own end gives one.
 */
export class HomeVisit {
  initialised = false;
  featured: Course | undefined;

  async init(state: AppState): Promise<void> {
    this.initialised = true;
    const user = state.auth?.user ?? null;
    const courses = user?.courses ?? [];
    const student = user?.student ?? null;
    if (user?.role?.name !== 'Student') return;
    // Requests known by lesson id only (a backend's relations one level down) name no course to feature.
    if (student !== null && !student.requests(state).some((r) => courseOfLesson(r.lesson) !== null)) await state.rewatchRequests.getAllRewatchRequests();
    const requests = student === null ? [] : sortNewestFirst(student.requests(state), AppState.now);
    const chosen = featuredCourse(requests, courses);
    if (chosen === undefined) return;
    this.featured = chosen;
    this.featured = await state.catalogue.getCourseDetails(chosen);
    state.notify();
  }
}

interface VisitOfUser {
  visit: HomeVisit;
  tabChanges: number;
}

const visits = new WeakMap<object, VisitOfUser>();

/**
 * The Home tab's visit: one for each signed-in user until another tab is chosen. The tab is
 * drawn by more than one page at sign-in (the welcome page, then "/home"), and each of them
 * would otherwise ask again for what the first one asked.
 */
export function homeVisitOf(state: AppState): HomeVisit {
  const key = state.auth?.user ?? state;
  const tabChanges = tabChangesOf(state);
  const known = visits.get(key);
  if (known !== undefined && known.tabChanges === tabChanges) return known.visit;
  const visit = new HomeVisit();
  visits.set(key, { visit, tabChanges });
  return visit;
}

/** The user's picture, or the stand-in when there is none. */
function avatarOf(state: AppState): string {
  return profilePictureUrl(state.auth?.user);
}

/** What the tab's bar and body draw from the state, each a value that changes as they do. */
function useHomeReads(visit: HomeVisit) {
  return {
    initialised: useAppSelector(() => visit.initialised),
    featured: useAppSelector(() => visit.featured),
    working: useAppSelector((s) => s.working),
    avatar: useAppSelector(avatarOf),
    name: useAppSelector((s) => personName(s.auth?.user)),
  };
}

/**
 * Tab 0 of the home page: the greeting, the featured course under "Continue studying", and
 * the ways into booking and the library. Each visit chooses and loads the featured course
 * again; the screen follows through the app's notifications. It is the first screen of a
 * signed-in user; it draws again when what it shows changes.
 */
export function HomeTab(): ReactElement {
  const state = useAppStateObject();
  const { tr } = useTexts();
  const [visit] = useState(() => homeVisitOf(state));
  const { initialised, featured, working, avatar, name } = useHomeReads(visit);
  useEffect(() => {
    if (!visit.initialised) visit.init(state).catch(reportUncaught);
  }, [visit, state]);

  if (!initialised || working) {
    return (
      <IonContent>
        <WaitingWidget />
      </IonContent>
    );
  }
  return (
    <>
      <IonHeader className="home-tab-header">
        <IonToolbar>
          <IonButtons slot="start">
            <img className="home-avatar" src={avatar} alt="" />
          </IonButtons>
          <IonTitle className="home-greeting ion-text-center">
            <span className="home-greeting-welcome">{tr('welcome')}</span>
            <span className="home-greeting-name">{name}</span>
          </IonTitle>
          <IonButtons slot="end">
            <NotificationsBell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ReadyHomeBodyWidget course={featured} />
      </IonContent>
    </>
  );
}

/** The Home tab's body: banner, the featured course or the way to book one, and two tiles. */
export function ReadyHomeBodyWidget({ course }: { course: Course | undefined }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const instructor = useAppSelector((s) => s.auth?.user?.role?.name === 'Instructor');
  return (
    <div className="home-body">
      <img className="home-banner" src={asset(instructor ? 'assets/img/topBannerInstructor.png' : 'assets/img/topBanner.png')} alt="" />
      <div className="home-row">
        <span className="home-heading">{t('Continue studying')}</span>
        <button type="button" className="home-show-all" onClick={() => selectTab(state, 1)}>
          {t('Show All')}
        </button>
      </div>
      {course ? (
        <button type="button" className="home-featured card-button ion-activatable" onClick={() => openOwnCourse(state, course)}>
          <CourseCoverWide course={course} />
          <IonRippleEffect />
        </button>
      ) : (
        <div className="home-not-subscribed">
          <img src={asset('assets/img/empty.png')} alt="" height={128} />
          <p>{t('you are not subscribed to any course')}</p>
          <RoundCornerButtonSmall label={t('hurry and book a course with us')} onClick={() => selectTab(state, 2)} />
        </div>
      )}
      <h2 className="home-heading home-how-to">{t('How to use vareriro')}</h2>
      <div className="home-tiles">
        <HomeTile title={t('Book a course')} subtitle={t('follow up your subjects')} picture="assets/svg/course.svg" onClick={() => selectTab(state, 2)} />
        <HomeTile title={t('Order from Library')} subtitle={t('All notes you need')} picture="assets/svg/library.svg" onClick={() => open('notesCatalogue')} />
      </div>
    </div>
  );
}

interface HomeTileProps {
  title: string;
  subtitle: string;
  picture: string;
  onClick?: () => void;
}

function HomeTile({ title, subtitle, picture, onClick }: HomeTileProps): ReactElement {
  const inner = (
    <>
      <span className="home-tile-texts">
        <span className="home-tile-title">{title}</span>
        <span className="home-tile-subtitle">{subtitle}</span>
      </span>
      <img src={asset(picture)} alt="" />
    </>
  );
  const style = { backgroundImage: `url("${asset('assets/img/back.png')}")` };
  return onClick ? (
    <button type="button" className="home-tile ion-activatable" style={style} onClick={onClick}>
      {inner}
      <IonRippleEffect />
    </button>
  ) : (
    <div className="home-tile" style={style}>
      {inner}
    </div>
  );
}
