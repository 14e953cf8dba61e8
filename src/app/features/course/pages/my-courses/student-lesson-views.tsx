import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { open } from '../../../../shell/config/routes';
import { settings } from '../../../../shell/config/settings';
import { AppState } from '../../../../core/app-state';
import { AppConfig } from '../../../../models/app-config';
import type { Lesson } from '../../../../models/lesson';
import type { StudentLessonView } from '../../../../models/student-lesson-view';
import { ports } from '../../../../core/ports';
import { tr } from '../../../../core/services/get-translation-service';
import { directionOf } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { BottomSheet } from '../../../../widgets/bottom-sheet';
import { coverSource } from '../../../../widgets/course-cover';
import { mediaUrl } from '../../../../widgets/media';
import { MyAnimatedWidget } from '../../../../widgets/my-animated-widget';
import { ReadFailure } from '../../../../widgets/read-failure';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppReads, useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { screenWindowHours } from './screen-window';
import { instructorName } from '../../../../models/person-name';

/** A screen whose end has passed is over; one ending right now still plays. */
function ended(screen: StudentLessonView): boolean {
  return screen.endDate !== null && screen.endDate.isBefore(AppState.now);
}

/**
 * The student's screens, one row each; ended screens take no room. Nothing for other roles.
 * Screens known by lesson id only are placed in her courses read in full; until then a row
 * shows what is known, and a course that could not be read is said above the rows.
 */
export function StudentLessonViews(): ReactElement {
  const state = useAppStateObject();
  const locale = useAppSelector((s) => s.locale);
  const student = useAppSelector((s) => (s.auth?.user?.role?.name === 'Student' ? s.auth.user.student : null) ?? null);
  const screens = useAppReads((s) => (student ? student.studentLessonViews(s) : []));
  const [unread, setUnread] = useState(false);
  const [reads, setReads] = useState(0);
  useEffect(() => {
    if (!student) return;
    let live = true;
    void state.student.placeOwnScreens().then(
      (complete) => live && setUnread(!complete),
      () => live && setUnread(true),
    );
    return () => {
      live = false;
    };
  }, [state, student, reads]);
  if (!student) return <div />;
  return (
    <div className="screens-list-box" dir={directionOf(locale)}>
      {unread ? <ReadFailure className="screens-unreadable" text="Some records could not be read" retry={() => setReads((n) => n + 1)} /> : null}
      <Virtuoso className="screens-list" data={screens} computeItemKey={(i, v) => v.id ?? `i${i}`} itemContent={(_i, v) => <StudentLessonViewListItem screen={v} />} />
    </div>
  );
}

/** A screen sent without its lesson (or with its id alone, no course) has nothing to play. */
function playable(screen: StudentLessonView): screen is StudentLessonView & { lesson: Lesson } {
  return screen.lesson !== null && screen.course !== null;
}

/** Plays a screen's lesson, when it has one to play. */
function playScreen(screen: StudentLessonView): boolean {
  if (!playable(screen)) return false;
  open('videoPage', { lesson: screen.lesson, screen });
  return true;
}

/**
 * Starts a screen's window from now, for the hours its length gives, then plays it. A start
 * the server refused, or that failed on the way, leaves the screen not started.
 */
export async function startScreen(state: AppState, screen: StudentLessonView): Promise<void> {
  try {
    // Its window would run out unwatched.
    if (!playable(screen)) throw new Error('a screen without its lesson');
    const start = AppState.now;
    const hours = screenWindowHours(screen.duration, AppConfig.instance?.rewatchDurationRatio ?? 2);
    const end = start.addHours(hours);
    if (!(await state.studentLessonViews.setDate(screen, start, end))) throw new Error('screen start refused');
    screen.date = start;
    screen.endDate = end;
    if (!playScreen(screen)) throw new Error('a screen without its lesson');
    ports.ui.snackbar(tr('Notice'), tr('Screen started'));
  } catch (e) {
    ports.log.debug(String(e));
    ports.ui.snackbar(tr('Error'), 'Failed, please try again');
  }
}

/**
 * One screen: the course's cover, name and term, the instructor and the lesson. A tap plays a
 * started screen, refuses an ended one, and asks before starting one that has not started.
 */
export function StudentLessonViewListItem({ screen }: { screen: StudentLessonView }): ReactElement {
  const state = useAppStateObject();
  // The app clock ends a screen; the records it shows arrive later than the row.
  useAppReads(() => [ended(screen), screen.id, screen.date, screen.course, screen.lesson]);
  const { t } = useTexts();
  const [asking, setAsking] = useState(false);
  if ((screen.id ?? -1) < 0) return <p className="screens-row-error">Error in student lesson view list item id</p>;
  if (ended(screen)) return <div className="screens-row-ended" />;
  const course = screen.course;
  const tap = () => {
    if (screen.date === null) setAsking(true);
    else if (ended(screen)) ports.ui.snackbar('Error', "Can't watch now, it is expired");
    else if (!playScreen(screen)) ports.ui.snackbar('Error', 'Failed, please try again');
  };
  const cover = course ? coverSource(course) : asset('assets/img/coverWide.png');
  return (
    <MyAnimatedWidget>
      <button type="button" className="screens-row card-button" onClick={tap}>
        <img className="screens-row-cover" src={cover} alt="" />
        <span className="screens-row-line">
          <span className="screens-row-course">{course?.name ?? ''}</span>
          <span>{course?.term ? t(String(course.term)) : ''}</span>
        </span>
        <span className="screens-row-line">
          <img className="screens-row-avatar" src={mediaUrl(settings.screenAvatarPath)} alt="" />
          <span className="screens-row-instructor">{instructorName(course?.instructor)}</span>
          <span className="screens-row-lesson">{screen.lesson?.title ?? ''}</span>
        </span>
      </button>
      <BottomSheet isOpen={asking} onClose={() => setAsking(false)} height={0.2} className="screens-start-sheet">
        <p className="screens-start-question">{t('Do you want to watch now?')}</p>
        <div className="screens-start-buttons">
          <button
            type="button"
            className="screens-start-yes"
            onClick={() => {
              setAsking(false);
              void startScreen(state, screen);
            }}
          >
            {t('Yes')}
          </button>
          <button type="button" className="screens-start-no" onClick={() => setAsking(false)}>
            {t('No')}
          </button>
        </div>
      </BottomSheet>
    </MyAnimatedWidget>
  );
}
