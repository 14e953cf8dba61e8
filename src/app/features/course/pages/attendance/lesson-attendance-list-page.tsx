import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import { Lesson } from '../../../../models/lesson';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { matchesSearch } from '../../../../widgets/list-search';
import { SearchRow, useListSearch } from '../../../../widgets/search-row';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { AttendanceListItem, attendanceStudentName } from './attendance-list-item';
import './attendance.css';

/** The lesson of the current course with this id, or a lesson known by its id alone. */
function lessonOf(state: AppState, id: number | undefined): Lesson {
  const found = id === undefined ? undefined : state.catalogue.selectedCourse?.lessons.find((l) => l.id === id);
  if (found) return found;
  const lesson = new Lesson();
  lesson.id = id ?? null;
  return lesson;
}

/**
 * Loads the lesson's records into the lesson, as the lesson page's Attendance button does: a
 * load left running by a page that was closed must not keep this one waiting.
 */
async function loadLessonAttendance(state: AppState, id: number | undefined): Promise<Lesson> {
  const lesson = lessonOf(state, id);
  state.attendance.loading = false;
  lesson.foldAttendances((await state.attendance.getAllLessonAttendance(id ?? -1)) ?? []);
  return lesson;
}

export interface LessonAttendanceListPageProps {
  /** The lesson's id, from the route: the page loads its records. */
  lesson?: number;
  /** A lesson whose records are loaded already: the page lists them as they are. */
  loaded?: Lesson;
}

/**
 * An instructor's list of who attended a lesson, searchable by the student's name. Opened by
 * its route with the lesson's id, it loads the lesson's records into the lesson and lists them;
 * opened with a loaded lesson, it lists that lesson's records without asking again.
 */
export function LessonAttendanceListPage({ lesson: lessonId, loaded }: LessonAttendanceListPageProps): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const started = useAppSelector((s) => s.ready);
  const [attendance, version] = useController((s) => (s.ready ? s.attendance : undefined));
  const search = useListSearch(version);
  const [lesson, setLesson] = useState<Lesson | undefined>(loaded);

  useEffect(() => {
    if (!started || loaded !== undefined) return;
    let shown = true;
    void loadLessonAttendance(state, lessonId).then((loaded) => {
      if (shown) setLesson(loaded);
    });
    return () => {
      shown = false;
    };
  }, [state, started, lessonId, loaded]);

  const records = (lesson?.attendances ?? []).filter((r) => matchesSearch(attendanceStudentName(r), search.query));
  const loading = !started || lesson === undefined || attendance?.loading !== false;

  return (
    <AppPage>
      <PageBody>
      <IonHeader className="attendance-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackChevronButton onClick={() => navigator.pop()} />
          </IonButtons>
          <IonTitle>{t('Lesson Attendance')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {loading ? (
          <p className="attendance-working">working...</p>
        ) : (
          <div className="attendance-body">
            <SearchRow search={search} />
            <Virtuoso className="attendance-list" data={records} computeItemKey={(i, r) => r.id ?? `i${i}`} itemContent={(_i, r) => <AttendanceListItem record={r} />} />
          </div>
        )}
      </IonContent>
      </PageBody>
    </AppPage>
  );
}
