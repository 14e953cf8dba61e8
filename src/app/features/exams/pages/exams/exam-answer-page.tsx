import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { navigator } from '../../../../shell/config/routes';
import { AppColors } from '../../../../shell/config/theme';
import type { AppState } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import type { ExamAnswer } from '../../../../models/exam-answer';
import { errorText, ports } from '../../../../core/ports';
import { presentAlert } from '../../../../shell/ionic-ui';
import { AppErrorWidget } from '../../../../widgets/app-error-widget';
import { AppPage, directionOf } from '../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { useTexts, type Texts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { ExamQuestionListItem } from './components/exam-question-list-item';
import { ExamScaffold } from './exam-scaffold';
import { RemainingTime } from './remaining-time';
import { useAttemptById } from './use-attempt-by-id';
import './exams.css';

const GREEN = '#21BCA0';

/** Numbers with blanks between them keep their order in Arabic text. */
const ltr = (text: string): string => `\u2066${text}\u2069`;

/** The result, a second after the page has gone: the lesson rows beneath show it already. */
function showResultDialog(state: AppState, answer: ExamAnswer, texts: Texts, late: boolean): void {
  state.examAnswerController.resultShown();
  ports.log.debug('showing results dialog');
  const failed = answer.percent < answer.passPercent;
  void presentAlert({
    header: late ? texts.t('timeout!') : undefined,
    subHeader: texts.t(failed ? 'study more' : 'good for you'),
    message: failed
      ? `${texts.t('didnt pass the quiz and got ')}${ltr(`${answer.score} / ${answer.questions.length}`)}`
      : `${texts.t('you passed the quiz and got ')}${answer.percent}%`,
    // The picture (fail.svg or success.svg) comes with the class, from exams.css.
    cssClass: `app-dialog app-dialog-image exam-result-dialog ${failed ? 'failed' : 'passed'}`,
    backdropDismiss: true,
    htmlAttributes: { dir: directionOf(state.locale) },
  });
}

/**
 * One question of the attempt at a time, with the minutes left. Each Next saves the answers
 * so far; the submission stores the attempt "taken", leaves the page, puts the attempt on
 * the course's lessons, shows the result and reports it to the guardian. Time is judged
 * only when a button is pressed: nothing submits by itself when it runs out.
 */
export function ExamAnswerPage(props: { answer: ExamAnswer; course: Course | null }): ReactElement {
  return (
    <AppPage>
      <ExamAnswerScreen {...props} />
    </AppPage>
  );
}

function ExamAnswerScreen({ answer, course }: { answer: ExamAnswer; course: Course | null }): ReactElement {
  const state = useAppStateObject();
  const texts = useTexts();
  const { t, tr } = texts;
  const [controller, version] = useController((s) => s.examAnswerController);
  const exam = useAppSelector(() => answer.exam);
  const [index, setIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const submitting = useRef(false);

  // An attempt read without its exam takes it from the stored copy; asked again at each
  // change while missing, which the controller answers at once while it is busy.
  useEffect(() => {
    void controller.fillMissingExam(answer);
  }, [answer, controller, version]);

  const count = answer.questions.length;
  const last = Math.max(count - 1, 0);
  const shown = Math.min(index, last);

  const showResults = (late: boolean) => {
    try {
      navigator.pop();
      if (course !== null) controller.placeOnLessons(answer, course);
      setTimeout(() => showResultDialog(state, answer, texts, late), 1000);
    } catch (e) {
      ports.log.debug('error in routing', errorText(e));
    }
  };

  const submit = async (late: boolean) => {
    // Taps that come while the attempt is being sent (a double tap) add nothing; a submit
    // that failed may be tried again.
    if (submitting.current) return;
    submitting.current = true;
    // The report names this course's instructor and subject, whatever the pages beneath load meanwhile.
    const sat = course ?? answer.course ?? undefined;
    const res = await controller.submit(answer);
    if (!res.ok) {
      submitting.current = false;
      ports.ui.snackbar('Error', String(controller.error ?? res.error));
      redraw();
      return;
    }
    showResults(late);
    ports.log.debug('will send whatsapp');
    if (answer.percent < answer.passPercent) void controller.sendWpMsgFail(answer, sat);
    else void controller.sendWpMsg(answer, sat);
  };

  const next = async () => {
    if ((answer.questions[shown]?.answer ?? null) === null) return ports.ui.snackbar('Error', 'Please select an answer first');
    answer.calcScore();
    void controller.update(answer, answer.toMap());
    setIndex(shown + 1);
    if (!answer.inTimeForExam) {
      ports.ui.snackbar('error', 'you are attempting to answer the exam outside the allowed time');
      await submit(true);
    }
  };

  const submitAnswers = async () => {
    if (answer.inTimeForExam && answer.questions.some((q) => q.answer === null || q.answer === '')) {
      return ports.ui.snackbar('Error', 'please answer all questions first');
    }
    await submit(false);
  };

  const nextRow = exam !== null && shown < last;
  const back = <RoundCornerButton label={t('back')} onClick={() => setIndex(Math.max(shown - 1, 0))} />;
  const footer = (
    <div className="exam-bottom-row">
      {shown > 0 || !nextRow ? back : null}
      {nextRow ? (
        <RoundCornerButton label={t('next')} onClick={() => void next()} />
      ) : (
        <RoundCornerButton label={t('Submit Answers')} background={GREEN} onClick={() => void submitAnswers()} />
      )}
    </div>
  );
  const question = answer.questions[shown];
  // The course page beneath keeps its own course: it is read again, so the attempt it offers
  // to resume holds what the Next presses saved, not the picks made since.
  const leave = () => {
    navigator.pop();
    if (course !== null) void state.catalogue.getCourseDetails(course);
  };
  return (
    <ExamScaffold action={tr('remaining')} footer={footer} onBack={leave}>
      {exam !== null && question !== undefined && (
        <div className="exam-answer-body">
          <div className="exam-answer-scroll">
            <ExamQuestionListItem key={shown} question={question} position={shown} length={count} randomise={exam.randomizeAnswers} />
          </div>
          <div className="exam-countdown">
            <span className="exam-countdown-circle" style={{ borderColor: AppColors.primary }}>
              <RemainingTime answer={answer} />
            </span>
            <span className="exam-countdown-unit">{tr('minutes')}</span>
          </div>
        </div>
      )}
    </ExamScaffold>
  );
}

/** The exam page of a stored attempt named by its id ("/exam?id="), on the course the attempt was sat in. */
export function ExamAnswerPageById({ id }: { id?: number }): ReactElement {
  const loaded = useAttemptById(id, true);
  return (
    <AppPage>
      {loaded?.answer ? (
        <ExamAnswerScreen answer={loaded.answer} course={loaded.answer.course} />
      ) : (
        <ExamScaffold>{loaded === undefined ? <WaitingWidget /> : <AppErrorWidget error={loaded.error} />}</ExamScaffold>
      )}
    </AppPage>
  );
}
