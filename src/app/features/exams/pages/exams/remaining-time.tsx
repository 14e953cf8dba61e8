import { useEffect, useReducer, type ReactElement } from 'react';
import { AppState } from '../../../../core/app-state';
import type { ExamAnswer } from '../../../../models/exam-answer';
import type { DateTime } from '../../../../../shared/date-time';

/** Whole minutes from the app clock to the end, toward zero: 0 for the minute either side of it, then negative. */
export function remainingMinutes(end: DateTime, now: DateTime): number {
  return Math.trunc(end.diffMs(now) / 1000 / 60);
}

/**
 * The minutes left of the attempt's session, redrawn every second. Each draw reads the end
 * and the app clock afresh and counts nothing itself, so a web view paused in the background
 * shows the right value as soon as it runs again.
 */
export function RemainingTime({ answer }: { answer: ExamAnswer }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, []);
  const end = answer.sessionEnd;
  if (end === null) return <span className="remaining-time" />;
  // A minus sign stays in front of its number in Arabic too.
  return (
    <span className="remaining-time" dir="ltr">
      {`${remainingMinutes(end, AppState.now)} `}
    </span>
  );
}
