import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { documentTextOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { go, navigator, open } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import { LessonController } from '../../controllers/lesson-controller';
import type { Course } from '../../../../models/course';
import type { Lesson } from '../../../../models/lesson';
import type { WatchGrant } from '../../../../models/lesson-watch';
import { errorStack, errorText, ports } from '../../../../core/ports';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { mediaUrl } from '../../../../widgets/media';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { useDeviceBack } from '../../../../widgets/use-device-back';
import { useTexts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { ReadFailure } from '../../../../widgets/read-failure';
import { useAppReads, useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import './lesson-page.css';
import { OwnLineTitle } from '../../../../widgets/own-line-title';

export interface LessonPageProps {
  /** The lesson to show; without one, the route's `id` names a lesson of a known course. */
  lesson?: Lesson;
  /** The course whose page the lesson was opened from, as that page loaded it. */
  course?: Course;
  id?: number;
}

/**
 * The course of the lesson's section, when that one is known only by reference (no
 * students): the user's own course of that id, else the catalogue's shown one.
 */
function resolveCourse(state: AppState, lesson: Lesson, given: Course | undefined): Course | null {
  if (given !== undefined) return given;
  const section = lesson.section;
  const course = section?.course ?? null;
  if (section === null || course === null || course.students.length > 0) return course;
  try {
    const match = (state.auth?.user?.courses ?? []).find((c) => c.id === course.id) ?? (state.ready ? state.catalogue.courses : []).find((c) => c.id === course.id);
    if (!match) throw new Error(`course ${course.id} is not among the known courses`);
    section.course = match;
    return match;
  } catch (e) {
    ports.log.debug(errorText(e), errorStack(e));
    return course;
  }
}

/** Loads the lesson's attendance afresh (a load still marked running is given up) and opens it. */
async function openAttendance(state: AppState, lesson: Lesson): Promise<void> {
  state.attendance.loading = false;
  lesson.foldAttendances((await state.attendance.getAllLessonAttendance(lesson.id ?? -1)) ?? []);
  if (lesson.id !== null) open('lessonAttendancePage', { loaded: lesson });
}

export function LessonPage({ lesson: given, course, id }: LessonPageProps): ReactElement {
  // The course page beneath may still be loading the course.
  const [catalogue] = useController((s) => (s.ready ? s.catalogue : undefined));
  const [auth] = useController((s) => s.auth);
  const [loaded, setLoaded] = useState<Lesson>();
  const byId = (courses: readonly (Course | undefined)[]) => courses.flatMap((c) => c?.lessons ?? []).find((l) => l.id === id);
  const inLoadedCourse = given === undefined && loaded === undefined ? byId([catalogue?.selectedCourse]) : undefined;
  if (inLoadedCourse !== undefined) setLoaded(inLoadedCourse);
  // Found in the loaded course, the lesson is the page's own: a course loaded later for
  // another page leaves it. Until then a copy from the course lists stands in.
  const lesson = given ?? loaded ?? inLoadedCourse ?? byId([...(auth?.user?.courses ?? []), ...(catalogue?.courses ?? [])]);
  // In none of the copies at hand (a backend lists the user's courses without their lessons),
  // once the course page beneath has loaded its course: the user's courses read in full.
  const failure = useLessonInOwnCourses(lesson === undefined && catalogue !== undefined && !catalogue.working ? id : undefined, setLoaded);
  // One page element throughout: the router takes a page that swaps its element for another page.
  return (
    <AppPage>
      {lesson ? (
        <LessonPageContent lesson={lesson} course={course} />
      ) : failure ? (
        <>
          <IonHeader className="lesson-header">
            <IonToolbar>
              <IonButtons slot="start">
                <BackChevronButton onClick={() => navigator.pop()} />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <ReadFailure text={failure.text} retry={failure.retry} />
          </IonContent>
        </>
      ) : (
        <Waiting stage="lesson" />
      )}
    </AppPage>
  );
}

/**
 * Looks the lesson of `id` up in the user's own courses read in full, while `id` is given,
 * and hands it to `found`. When it is not there, or some course could not be read, it says
 * so with a retry.
 */
function useLessonInOwnCourses(id: number | undefined, found: (lesson: Lesson) => void): { text: string; retry: () => void } | undefined {
  const state = useAppStateObject();
  const [failure, setFailure] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (id === undefined) return;
    let shown = true;
    void state.student.courseTrees.lesson(id).then(({ lesson, complete }) => {
      if (!shown) return;
      if (lesson !== undefined) found(lesson);
      else setFailure(complete ? 'The lesson is in none of your courses' : 'The lesson could not be loaded');
    });
    return () => {
      shown = false;
    };
  }, [state, id, found, attempt]);
  if (id === undefined || failure === undefined) return undefined;
  return {
    text: failure,
    retry: () => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    },
  };
}

function Waiting({ stage }: { stage: string }): ReactElement {
  return (
    <IonContent data-waiting={stage}>
      <WaitingWidget />
    </IonContent>
  );
}

function LessonPageContent({ lesson, course: given }: { lesson: Lesson; course: Course | undefined }): ReactElement {
  const state = useAppStateObject();
  // What the page shows changes with these controllers' own notices too.
  useController((s) => s.auth);
  useController((s) => (s.ready ? s.catalogue : undefined));
  useController((s) => (s.ready ? s.studentLessonViews : undefined));
  const [role, course, used] = useAppReads((s) => {
    const role = s.auth?.user?.role?.name ?? null;
    const course = resolveCourse(s, lesson, given);
    // The student's own copies first: the watching updates those, while the course may be a copy read before it.
    const own = s.auth?.user?.student?.rewatchRequests ?? [];
    const requests = [...own, ...(course?.rewatchRequests ?? []).filter((r) => !own.some((o) => o.id === r.id))];
    return [role, course, LessonController.getNumbOfWatchTimesByReq(role === 'Student', lesson, requests)] as const;
  });
  // The lesson's own fields change in place as its records load.
  useAppReads(() => [lesson.currentPlayback, lesson.title, lesson.reqCount, lesson.studentLessonViewsCount, lesson.pdfUrl, lesson.exam, lesson.hasExam, lesson.schedueledDate]);
  const { t, tr } = useTexts();
  const anchor = useRef<HTMLDivElement>(null);
  const [grant, setGrant] = useState<WatchGrant | null>(null);
  const started = useRef(false);

  // Once per page: the window may open or close while the page is shown without changing it.
  useEffect(() => {
    if (started.current || role === null) return;
    started.current = true;
    void state.lessonController.checkCanWatchNow(lesson).then(setGrant);
  }, [state, lesson, role]);

  const back = () => go('course', { id: course?.id ?? -1 });
  useDeviceBack(anchor, back);
  const landscape = useAppSelector(() => window.innerWidth > window.innerHeight);

  if (role === null) return <div className="lesson-no-role">user.role is null</div>;
  if (grant === null) return <Waiting stage="check" />;

  const playback = lesson.currentPlayback;
  const isStudent = role === 'Student';
  const thumbWidth = landscape ? window.innerHeight : window.innerWidth;

  const play = async () => {
    const records = await state.lessonController.recordsForPlaying(lesson);
    if (records === null) {
      ports.ui.snackbar('Error', 'Please try again');
      return;
    }
    open('videoPage', { lesson, lessonView: records.lessonView, request: records.request });
  };
  const openPdf = () => {
    state.platform.links.open(mediaUrl(lesson.pdfUrl ?? '')).catch(() => ports.ui.snackbar('Error', t("Couldn't open document")));
  };
  const views = async () => {
    if (state.rewatchRequests.lesson?.id !== lesson.id) await state.rewatchRequests.getAll(lesson);
    open('rewatchRequestList', { lesson });
  };
  const screens = () => {
    if (!lesson.studentLessonViewsLoaded) void state.lessonController.loadScreens(lesson);
    open('courseStudentLessonViews', { lesson });
  };
  const examReport = () => {
    if (lesson.exam !== null && lesson.hasExam === true) open('examSummaryPage', { lesson, course });
  };

  return (
    <>
      <PageBody>
        <div ref={anchor} />
        <IonHeader className="lesson-header">
          <IonToolbar>
            <IonButtons slot="start">
              <BackChevronButton onClick={back} />
            </IonButtons>
            <IonTitle>
              <OwnLineTitle text={lesson.title ?? ''} />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {playback && (
            <div className="lesson-window">
              <p>
                <span className="lesson-window-label">{t('will be available on ')}</span>
                <b dir="ltr">{DateFormatter.format(lesson.schedueledDate ?? undefined)}</b>
              </p>
              <p>
                <span className="lesson-window-label">{t('till ')}</span>
                <b dir="ltr">{DateFormatter.format(lesson.schedueledDate?.addHours(lesson.schedueledDuration))}</b>
              </p>
            </div>
          )}
          {grant.mayWatch && (
            <button type="button" className="lesson-thumb" aria-label={tr('play')} onClick={() => void play()} style={{ width: thumbWidth, height: thumbWidth * 0.5625 }}>
              <img src={asset('assets/img/video_thumb.svg')} alt="" />
            </button>
          )}
          {!isStudent && (
            <div className="lesson-views-row">
              <img src={asset('assets/svg/students.svg')} alt="" />
              <span>{lesson.reqCount}</span>
              <span>{t('Views')}</span>
              <img src={asset('assets/svg/center.svg')} alt="" />
              <span>{lesson.studentLessonViewsCount}</span>
              <span>{t('Screen')}</span>
              <button type="button" className="lesson-views-button" onClick={() => void views()}>
                {t('Views')}
              </button>
            </div>
          )}
          {isStudent && (
            <div className="lesson-card lesson-number-of-views">
              <span>{t('number of views')}</span>
              <span className="lesson-count" dir="ltr">{`${course?.maxAutoApproves ?? 0} / ${used}`}</span>
            </div>
          )}
          {lesson.pdfUrl !== null && lesson.pdfUrl !== '' && (
            <div className="lesson-attachments">
              <h3>{t('attachments')}</h3>
              <button type="button" className="lesson-card lesson-pdf" onClick={openPdf}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                <span className="lesson-pdf-text">
                  <span className="lesson-pdf-name">{t('attached file')}</span>
                  <span>{t('PDF File')}</span>
                </span>
                <IonIcon icon={downloadOutline} aria-hidden="true" />
              </button>
            </div>
          )}
          {role === 'Instructor' && (
            <div className="lesson-instructor-buttons">
              <RoundCornerButton label={t('Screen')} onClick={screens} />
              <RoundCornerButton label={t('Attendance')} onClick={() => void openAttendance(state, lesson)} />
              <RoundCornerButton label={t('Exam Report')} onClick={examReport} />
            </div>
          )}
        </IonContent>
      </PageBody>
    </>
  );
}
