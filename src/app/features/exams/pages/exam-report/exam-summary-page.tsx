/*
 * Shows an instructor how a course did in a lesson's exam, as a list of cards. Opening the page
 * starts a load in the shared exam answer controller; the page then draws from that controller's
 * working flag, original answers and redo windows. The figures are computed by reportRows on each
 * render, so nothing is stored here.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { useEffect, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Course } from '../../../../models/course';
import type { Lesson } from '../../../../models/lesson';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BackAppBar } from '../../../../widgets/back-app-bar';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../shell/use-app-state';
import { reportRows, type ReportRow } from './exam-report';
import './exam-report.css';

/**
 * Rows are keyed by label, so the labels of one card must differ.
 */
function ReportCard({ title, rows }: { title: string; rows: ReportRow[] }): ReactElement {
  return (
    <section className="list-card exam-report-card">
      <h2 className="exam-report-title">{title}</h2>
      <hr />
      {rows.map(([label, value]) => (
        <div key={label} className="exam-report-row">
          <span>{label}</span>
          <span className="exam-report-value">{value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * The instructor's report on a lesson's exam: its first attempts, then each redo window, over
 * the students of the lesson's course (the lesson page's, with its students). The attempts load
 * once per opening; a failed load, or nobody having sat the exam, reads "No data".
 */
export function ExamSummaryPage({ lesson, course }: { lesson: Lesson; course: Course | null }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [controller] = useController((s) => s.examAnswerController);

  // Runs again only for another state or lesson object. The promise is not awaited, since the
  // outcome is read from the controller.
  useEffect(() => {
    if (lesson.exam !== null && lesson.hasExam === true) void state.examAnswerController.getAllByLessonExam(lesson.exam);
  }, [state, lesson]);

  // The given course wins over the lesson's own; with neither, the count is 0.
  const inCourse = (course ?? lesson.section?.course)?.students.length ?? 0;
  const cards: { key: string; title: string; rows: ReportRow[] }[] = [
    { key: 'first', title: lesson.exam?.name ?? '', rows: reportRows(controller.originalAnswers, inCourse, true) },
    ...controller.redos.map((redo) => ({ key: `redo${redo.idx}`, title: t(`Redo ${redo.idx}`), rows: reportRows(redo.answers, inCourse, false) })),
  ];
  // The working flag is tested first, so answers of an earlier load do not show during a new one.
  // The content's own scrolling is off because the virtual list scrolls itself.
  return (
    <AppPage>
      <PageBody>
        <BackAppBar title={t('Exam Report')} />
        <IonContent scrollY={false}>
          {controller.working ? (
            <div className="exam-report-centre">
              <IonSpinner name="crescent" />
            </div>
          ) : controller.answers.length === 0 ? (
            <div className="exam-report-centre">No data</div>
          ) : (
            <Virtuoso className="exam-report-list" data={cards} computeItemKey={(_i, c) => c.key} itemContent={(_i, c) => <ReportCard title={c.title} rows={c.rows} />} />
          )}
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
