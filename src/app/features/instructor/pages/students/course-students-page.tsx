import { IonContent } from '../../../../widgets/ionic/ion-content';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { open } from '../../../../shell/config/routes';
import type { Course } from '../../../../models/course';
import type { Student } from '../../../../models/student';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { matchesSearch } from '../../../../widgets/list-search';
import { SearchRow, useListSearch } from '../../../../widgets/search-row';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useController } from '../../../../shell/use-app-state';
import { InstructorPageHeader, RecordCard, studentLines, studentSearchText, WaitingRoutePage } from './student-rows';

/** One student of the course: name over phone number; a tap opens the student's record. */
export function StudentListItemWidget({ student }: { student: Student }): ReactElement {
  return <RecordCard lines={studentLines(student).slice(0, 1)} date={student.user?.profile?.phoneNumber ?? ''} onClick={() => open('studentViewsPage', { student })} />;
}

/** The students of one course with a search over name and number; it loads nothing itself. */
export function CourseStudentsPage({ course }: { course?: Course }): ReactElement {
  const { t } = useTexts();
  const [, version] = useController((s) => s.catalogue);
  const search = useListSearch(version);
  if (!course) {
    return (
      <AppPage>
        <PageBody>
          <IonContent>
            <div className="students-centre">{t('Error!')}</div>
          </IonContent>
        </PageBody>
      </AppPage>
    );
  }
  const students = course.students.filter((s) => matchesSearch(studentSearchText(s), search.query));
  return (
    <AppPage>
      <PageBody>
        <InstructorPageHeader title={t('Course Students')} />
        <IonContent scrollY={false}>
          <div className="students-body">
            <SearchRow search={search} />
            <Virtuoso
              className="students-list"
              data={students}
              computeItemKey={(i, s) => s.id ?? `i${i}`}
              itemContent={(_i, s) => <StudentListItemWidget student={s} />}
            />
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}

/**
 * The course students page by its route: the course loaded last when it is this one. While
 * the app starts, or a course loads, it waits rather than calling the course missing.
 */
export function CourseStudentsRoute({ id }: { id?: number }): ReactElement {
  const ready = useAppSelector((s) => s.ready);
  const working = useAppSelector((s) => s.working);
  const [catalogue] = useController((s) => (s.ready ? s.catalogue : undefined));
  const selected = catalogue?.selectedCourse;
  const course = selected !== undefined && selected.id === id ? selected : undefined;
  if (!ready || !catalogue || (course === undefined && working)) {
    return <WaitingRoutePage />;
  }
  return <CourseStudentsPage course={course} />;
}
