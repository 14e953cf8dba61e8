import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AppState } from '../../../../core/app-state';
import type { Attendance } from '../../../../models/attendance';
import type { RewatchRequest } from '../../../../models/rewatch-request';
import { Student } from '../../../../models/student';
import type { StudentLessonView } from '../../../../models/student-lesson-view';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { AppPage } from '../../../../widgets/app-page';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { InstructorPageHeader, percentText, RecordCard, WaitingRoutePage } from './student-rows';
import { personName } from '../../../../models/person-name';

export function RewatchRequestCard({ request }: { request: RewatchRequest }): ReactElement {
  return <RecordCard lines={[request.lesson?.title ?? '']} date={DateFormatter.format(request.updatedAt ?? undefined)} percent={percentText(request.progress)} />;
}

export function StudentLessonViewCard({ view }: { view: StudentLessonView }): ReactElement {
  return <RecordCard lines={[view.lesson?.title ?? '']} date={DateFormatter.format(view.date ?? undefined)} percent={percentText(view.progress)} />;
}

export function AttendanceCard({ record }: { record: Attendance }): ReactElement {
  return <RecordCard lines={[record.lesson?.title ?? '']} date={DateFormatter.format(record.date ?? undefined)} />;
}

const TABS = ['Views', 'Screen', 'Attendance'] as const;
type Tab = (typeof TABS)[number];

function TabList<T>({ items, card, keyOf }: { items: T[]; card: (item: T) => ReactElement; keyOf: (item: T, i: number) => string | number }): ReactElement {
  return <Virtuoso className="students-list" data={items} computeItemKey={(i, item) => keyOf(item, i)} itemContent={(_i, item) => card(item)} />;
}

/**
 * One student's record for an instructor, in three tabs: rewatch requests, screens and
 * attendance, each narrowed to the instructor's own courses. The record is read once per
 * opening; the student controller keeps the one read last, so the same student opened again
 * reads nothing and shows what the opener passed. A failed read shows the opener's student.
 */
export function StudentViews({ student: given }: { student: Student }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  useController((s) => s.student);
  useAppSelector((s) => s.locale.languageCode);
  const [student, setStudent] = useState(given);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<Tab>('Views');

  useEffect(() => {
    let shown = true;
    void state.student
      .getSummary(given)
      .catch(() => undefined)
      .then((read) => {
        if (!shown) return;
        setLoading(false);
        if (read) setStudent(read);
        else setFailed(true);
      });
    return () => {
      shown = false;
    };
  }, [state, given]);

  const name = personName(student.user) || personName(given.user);
  return (
    <AppPage>
      <InstructorPageHeader title={name}>
        <div className="student-views-tabs" role="tablist">
          {TABS.map((key) => (
            <button key={key} type="button" role="tab" className="student-views-tab" aria-selected={tab === key} onClick={() => setTab(key)}>
              {t(key)}
            </button>
          ))}
        </div>
      </InstructorPageHeader>
      <IonContent scrollY={false}>
        {loading ? (
          <div className="students-centre">
            <IonSpinner name="crescent" duration={2000} />
          </div>
        ) : (
          <div className="students-body" role="tabpanel">
            <StudentTab state={state} student={student} tab={tab} failed={failed} />
          </div>
        )}
      </IonContent>
    </AppPage>
  );
}

/**
 * A tab's list, under a line that says so when the record failed to load or some of it could
 * not be read; a tab read whole with nothing in it says that too.
 */
function StudentTab({ state, student, tab, failed }: { state: AppState; student: Student; tab: Tab; failed: boolean }): ReactElement {
  const { t, tr } = useTexts();
  const [list, complete, count] = tabList(state, student, tab);
  const problem = failed ? "The student's record could not be loaded" : complete ? null : 'Some records could not be read';
  if (problem === null && count === 0) return <div className="students-centre">{tr('No items found')}</div>;
  return (
    <>
      {problem !== null && (
        <p className="students-problem" role="alert">
          {t(problem)}
        </p>
      )}
      {list}
    </>
  );
}

function tabList(state: AppState, student: Student, tab: Tab): [ReactElement, boolean, number] {
  switch (tab) {
    case 'Views': {
      const { records, complete } = student.visibleRequests(state);
      return [<TabList items={records} keyOf={(r, i) => r.id ?? `i${i}`} card={(r) => <RewatchRequestCard request={r} />} />, complete, records.length];
    }
    case 'Screen': {
      const { records, complete } = student.visibleScreens(state);
      return [<TabList items={records} keyOf={(v, i) => v.id ?? `i${i}`} card={(v) => <StudentLessonViewCard view={v} />} />, complete, records.length];
    }
    case 'Attendance': {
      const { records, complete } = student.visibleAttendances(state);
      return [<TabList items={records} keyOf={(a, i) => a.id ?? `i${i}`} card={(a) => <AttendanceCard record={a} />} />, complete, records.length];
    }
  }
}

/** The student of an opener that passed an id: the one read last, one of the course's, or one known by its id. */
function studentById(state: AppState, id: number | undefined): Student {
  const cached = state.student.cachedStudent;
  if (cached !== undefined && cached.id === id) return cached;
  const inCourse = state.catalogue.selectedCourse?.students.find((s) => s.id === id);
  if (inCourse) return inCourse;
  const bare = new Student();
  bare.id = id ?? null;
  return bare;
}

/** The record page by its route ("/studentViews?id="), once the app has started. */
export function StudentViewsRoute({ id }: { id?: number }): ReactElement {
  const state = useAppStateObject();
  const ready = useAppSelector((s) => s.ready);
  const student = useMemo(() => (ready ? studentById(state, id) : undefined), [state, ready, id]);
  if (!student) {
    return <WaitingRoutePage />;
  }
  return <StudentViews student={student} />;
}
