import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { refresh as refreshIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { go, goRoot, open, openRoot } from '../../../../shell/config/routes';
import { AppState } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import { paymentGate } from '../../../../models/payment-gate';
import { ports } from '../../../../core/ports';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { LottieView } from '../../../../widgets/lottie-view';
import { RoundCornerButtonSmall } from '../../../../widgets/round-corner-button-small';
import { useDeviceBack } from '../../../../widgets/use-device-back';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { CourseHeaderWidget } from './components/course-header-widget';
import { CourseSectionListItem } from './components/course-section-list-item';
import { ZoomMeetingListItemWidget } from './components/zoom-meeting-list-item-widget';
import { initCoursePage, liveStreamsVisible, shownLiveStreams, type CoursePageOpening } from './course-page-init';
import './course-page.css';

export interface CoursePageProps {
  /** The course to load; without one, the route's `id` names it. */
  course?: Course;
  /** The route's course id when no course is given. */
  id?: number;
}

const GATE_TEXT = 'paid amount is less than the required payment allowed';

/**
 * One course: header, the live streams that have not ended, the sections with their lessons.
 * Whichever way it was opened, it shows its own course as its loading got it (or as the
 * catalogue loaded it again since). A student who has paid less than the course asks for sees only the payment
 * text.
 */
export function CoursePage({ course, id }: CoursePageProps): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const anchor = useRef<HTMLDivElement>(null);
  const [initialized, setInitialized] = useState(false);
  const [loaded, setLoaded] = useState<Course>();
  const [loads, setLoads] = useState(0);
  // The controllers exist once the app's start-up has run (a page opened by a link may come first).
  const started = useAppSelector((s) => s.ready);
  const [catalogue] = useController((s) => (s.ready ? s.catalogue : undefined));
  const [attendance] = useController((s) => (s.ready ? s.attendance : undefined));
  const [auth] = useController((s) => s.auth);
  const working = useAppSelector((s) => s.working);

  useEffect(() => {
    if (!started) return;
    let shown = true;
    const opening: CoursePageOpening = course ? { course } : { id };
    void initCoursePage(state, opening).catch(() => undefined).then((own) => {
      if (!shown) return;
      setLoaded(own);
      setInitialized(true);
    });
    return () => {
      shown = false;
    };
  }, [state, started, loads, course, id]);

  // The page's own course: the catalogue's latest load of it (a homework sent reloads it),
  // never a course that another page has loaded since.
  const ownId = course?.id ?? id;
  const latest = catalogue?.selectedCourse;
  const selected = latest !== undefined && loaded !== undefined && latest.id === ownId ? latest : loaded;
  const student = auth?.user?.student;
  const gate = selected !== undefined && student ? paymentGate(student, selected) : undefined;
  const closed = gate?.kind === 'closed';

  // The device's back action keeps the page and opens the home page over it; behind the
  // payment text it leaves the page as usual.
  useDeviceBack(anchor, () => open('homePage'), !closed);
  const gateLine = gate?.kind === 'closed' ? `paid percentage: ${gate.paid} min payment percentage: ${gate.required}` : null;
  useEffect(() => {
    if (gateLine === null) return;
    ports.log.debug(gateLine);
    ports.log.debug('will not go to course page');
  }, [gateLine]);

  const notReady = !initialized || !started || attendance?.loading !== false || selected === undefined;
  const reload = () => {
    setInitialized(false);
    setLoads((n) => n + 1);
  };

  return (
    <AppPage>
      <PageBody>
        <div ref={anchor} className="course-page-anchor" />
        {closed ? (
          <IonContent>
            <div className="course-gate">
              <p>{GATE_TEXT}</p>
            </div>
          </IonContent>
        ) : (
          <>
            <IonHeader className="course-header-bar">
              <IonToolbar>
                {!notReady && (
                  <>
                    <IonButtons slot="start">
                      <BackChevronButton onClick={() => go('home')} />
                    </IonButtons>
                    <IonTitle>{t('Course Details')}</IonTitle>
                    <IonButtons slot="end">
                      <IonButton className="course-refresh" aria-label="refresh" onClick={reload}>
                        <IonIcon slot="icon-only" icon={refreshIcon} />
                      </IonButton>
                    </IonButtons>
                  </>
                )}
              </IonToolbar>
            </IonHeader>
            <IonContent scrollY={false}>
              {notReady || working || selected === undefined ? <CourseLoading selected={selected} /> : <CourseList course={selected} />}
            </IonContent>
          </>
        )}
      </PageBody>
    </AppPage>
  );
}

/** The loading view; its button opens a fresh page for the selected course, or the start. */
function CourseLoading({ selected }: { selected: Course | undefined }): ReactElement {
  const again = () => {
    if (selected) openRoot('coursePage', { course: selected });
    else goRoot('welcome');
  };
  return (
    <div className="course-loading">
      <LottieView asset="assets/lottie/loading.json" className="course-loading-animation" />
      <RoundCornerButtonSmall label="refresh" onClick={again} />
    </div>
  );
}

/** Header, the live streams not yet ended, then the sections, each made when it scrolls into view. */
function CourseList({ course }: { course: Course }): ReactElement {
  const role = useAppSelector((s) => s.auth?.user?.role?.name);
  const streams = liveStreamsVisible(course, role) ? shownLiveStreams(course, AppState.now) : [];
  const sections = course.courseSections;
  const item = (i: number): ReactElement => {
    if (i === 0) return <CourseHeaderWidget course={course} />;
    if (i <= streams.length) return <ZoomMeetingListItemWidget stream={streams[i - 1]} />;
    return <CourseSectionListItem section={sections[i - streams.length - 1]} course={course} requests={course.rewatchRequests} />;
  };
  return (
    <Virtuoso
      className="course-list"
      totalCount={1 + streams.length + sections.length}
      computeItemKey={(i) => (i === 0 ? 'header' : i <= streams.length ? `stream-${streams[i - 1].id ?? i}` : `section-${sections[i - streams.length - 1].id ?? i}`)}
      itemContent={item}
    />
  );
}
