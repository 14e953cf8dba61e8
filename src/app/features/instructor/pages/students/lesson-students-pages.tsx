/*
 * Two pages for one lesson, one listing watched rewatch requests and the other listing screens,
 * both searchable and opening a student's record on a tap. Each page subscribes to its controller
 * and renders again when that controller notifies. An effect starts the load when the data for the
 * lesson is not there yet, and the rows are worked out anew on each render. The requests live in a
 * controller that holds one lesson at a time, while the screens and their loaded flag live on the
 * lesson object itself.
 */
import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { refresh } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { open } from '../../../../shell/config/routes';
import type { Lesson } from '../../../../models/lesson';
import type { RewatchRequest } from '../../../../models/rewatch-request';
import type { Student } from '../../../../models/student';
import type { StudentLessonView } from '../../../../models/student-lesson-view';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { matchesSearch } from '../../../../widgets/list-search';
import { SearchRow, useListSearch, type ListSearch } from '../../../../widgets/search-row';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { InstructorPageHeader, percentText, RecordCard, studentLines, studentSearchText } from './student-rows';
import { personName } from '../../../../models/person-name';

/** A request counts as watched from a tenth of the lesson on. */
export const WATCHED_PROGRESS = 0.1;

function studentName(student: Student | null | undefined): string {
  return personName(student?.user);
}

/** Sorts the requests in place by the student's name, by character codes. */
export function sortByStudentName(requests: RewatchRequest[]): void {
  // Plain string comparison puts "Z" before "a" and ignores the language's own alphabet. Equal
  // names return 0 and keep their present order, as the sort is stable.
  requests.sort((a, b) => {
    const x = studentName(a.student);
    const y = studentName(b.student);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The requests a lesson's Views page lists: watched to a tenth or more, matching the search by name and number. */
export function watchedRequests(requests: readonly RewatchRequest[], query: string): RewatchRequest[] {
  // A request without progress counts as 0 and is left out; exactly 0.1 is kept, 0.09 is not. The
  // filter returns a new array, so the list passed in stays whole for the next query.
  return requests.filter((r) => (r.progress ?? 0) >= WATCHED_PROGRESS && matchesSearch(studentSearchText(r.student), query));
}

/**
 * A record without a student still gets a row, but tapping it does nothing.
 */
function openStudent(student: Student | null): void {
  if (student) open('studentViewsPage', { student });
}

function Centred({ children }: { children: ReactElement | string }): ReactElement {
  return <div className="students-centre">{children}</div>;
}

const spinner = <IonSpinner name="crescent" duration={2000} />;

/**
 * The key comes from the caller, so a row keeps its identity when the search shortens the list;
 * the index is passed for records that have no id.
 */
function SearchedList<T>({ search, rows, keyOf, row }: { search: ListSearch; rows: T[]; keyOf: (r: T, i: number) => string | number; row: (r: T) => ReactElement }): ReactElement {
  return (
    <div className="students-body">
      <SearchRow search={search} />
      <Virtuoso className="students-list" data={rows} computeItemKey={(i, r) => keyOf(r, i)} itemContent={(_i, r) => row(r)} />
    </div>
  );
}

/**
 * The rewatch requests of one lesson that were watched, for its instructor. It shows what the
 * requests controller holds for this lesson, and loads the lesson's requests when the
 * controller holds another's; refresh loads them again.
 */
export function RewatchRequestList({ lesson }: { lesson: Lesson }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [controller, version] = useController((s) => s.rewatchRequests);
  const search = useListSearch(version);
  // Lessons are compared by id, so another object for the same lesson still counts as held and
  // starts no second load.
  const holdsThis = controller.lesson !== null && controller.lesson.id === lesson.id;

  // Loads only while the controller holds no lesson or another one. Once it holds this lesson the
  // condition turns false, and notifications that merely render the page again do not repeat the
  // load.
  useEffect(() => {
    if (!holdsThis) void state.rewatchRequests.getAll(lesson);
  }, [state, holdsThis, lesson]);

  // Stays empty while the controller holds another lesson, so that lesson's requests are neither
  // sorted nor shown here.
  let rows: RewatchRequest[] = [];
  if (holdsThis) {
    // Reorders the controller's own array during render, before filtering, so the rows come out in
    // name order without a second sort.
    sortByStudentName(controller.requests);
    rows = watchedRequests(controller.requests, search.query);
  }
  // Both parts matter: a refresh of the same lesson keeps it held but sets loading, and the
  // spinner then takes the place of the old rows.
  const ready = holdsThis && !controller.loading;
  // Calls the load directly, without the check on the held lesson, which is what lets it read the
  // same lesson again.
  const reload = (
    <IonButton aria-label={t('Refresh')} onClick={() => void state.rewatchRequests.getAll(lesson)}>
      <IonIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
  // The search row is drawn in all three states, so it stays in place during a refresh. "Empty
  // list" covers both a lesson with no watched requests and a search that matches none.
  return (
    <AppPage>
      <PageBody>
        <InstructorPageHeader title={t('Views')} actions={reload} />
        <IonContent scrollY={false}>
          <div className="students-body">
            <SearchRow search={search} />
            {!ready ? (
              <Centred>{spinner}</Centred>
            ) : rows.length === 0 ? (
              <Centred>Empty list</Centred>
            ) : (
              <Virtuoso className="students-list" data={rows} computeItemKey={(i, r) => r.id ?? `i${i}`} itemContent={(_i, r) => <RequestRow request={r} />} />
            )}
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}

function RequestRow({ request }: { request: RewatchRequest }): ReactElement {
  return (
    <RecordCard
      lines={studentLines(request.student)}
      date={DateFormatter.format(request.date ?? undefined)}
      percent={percentText(request.progress)}
      onClick={() => openStudent(request.student)}
    />
  );
}

/** One screen of the lesson: the student, the screen's day and how much of it was watched. */
export function CourseStudentLessonViewListItem({ view }: { view: StudentLessonView }): ReactElement {
  return (
    <RecordCard lines={studentLines(view.student)} date={DateFormatter.format(view.date ?? undefined)} percent={percentText(view.progress)} onClick={() => openStudent(view.student)} />
  );
}

function ScreensBody({ lesson, search }: { lesson: Lesson; search: ListSearch }): ReactElement {
  const state = useAppStateObject();
  const { tr } = useTexts();
  const role = useAppSelector((s) => s.auth?.user?.role?.name);
  const instructor = role === 'Instructor';
  // Read from the lesson object, which is changed in place; the new value is seen only when the
  // parent page renders again after a notification.
  const loaded = lesson.studentLessonViewsLoaded;

  // The role is checked here as well as in the text below, since an effect runs whatever the
  // component returns. Anyone but an instructor therefore starts no load.
  useEffect(() => {
    if (instructor && !loaded) void state.lessonController.loadScreens(lesson);
  }, [state, instructor, loaded, lesson]);

  let body: { text: string } | { rows: StudentLessonView[] };
  // The order of the cases matters. The role comes first, so others see the refusal and not a
  // wait; the flag comes before the length, so a list not yet loaded is not reported as empty. The
  // length is that of the unfiltered list: a search without matches still shows the search row,
  // and the query can be changed.
  try {
    if (!instructor) body = { text: 'Error, user is not an instructor' };
    else if (!loaded) body = { text: 'Please wait ...' };
    else if (lesson.studentLessonViews.length === 0) body = { text: tr('No items found') };
    else body = { rows: lesson.studentLessonViews.filter((v) => matchesSearch(studentName(v.student), search.query)) };
  } catch {
    // Catches only errors thrown while the text or rows are chosen, such as in the filter; errors
    // from rendering the rows themselves arise later, outside this block.
    return <p>Error, an unknown error.</p>;
  }
  if ('text' in body) return <Centred>{body.text}</Centred>;
  return <SearchedList search={search} rows={body.rows} keyOf={(v, i) => v.id ?? `i${i}`} row={(v) => <CourseStudentLessonViewListItem view={v} />} />;
}

/** The screens granted for one lesson, for its instructor, searchable by the student's name. */
export function CourseStudentLessonViews({ lesson }: { lesson: Lesson }): ReactElement {
  const { t } = useTexts();
  // Only the version is used, but the subscription is what renders this page, and the body with
  // it, once the screens have loaded.
  const [, version] = useController((s) => s.studentLessonViews);
  // Kept here rather than in the body, so the query belongs to the page and outlasts the body's
  // change from waiting text to list.
  const search = useListSearch(version);
  return (
    <AppPage>
      <PageBody>
        <InstructorPageHeader title={t('Screen')} />
        <IonContent scrollY={false}>
          <ScreensBody lesson={lesson} search={search} />
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
