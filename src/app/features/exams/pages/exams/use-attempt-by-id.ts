import { useEffect, useRef, useState } from 'react';
import type { ExamAnswer } from '../../../../models/exam-answer';
import { useAppSelector, useController } from '../../../../shell/use-app-state';

export interface LoadedAttempt {
  answer?: ExamAnswer;
  error?: unknown;
}

/**
 * A stored attempt named by its id: the one the controller holds when it is that one, else
 * loaded. The controller drops a load asked while it is busy (with the course's attempts,
 * say), so this waits for it to be free and asks then, once. Undefined while loading.
 */
export function useAttemptById(routeId: number | undefined, takeCurrent: boolean): LoadedAttempt | undefined {
  // The router gives every page on the stack the current address's query: a page pushed on
  // top would take the id away. The page keeps the attempt it was opened for.
  const [id] = useState(routeId);
  const [controller, version] = useController((s) => s.examAnswerController);
  // The course load clears the flag without the controller's own notification.
  const busy = useAppSelector((s) => s.examAnswerController.working);
  const asked = useRef(false);
  const [held] = useState(() => (takeCurrent && id !== undefined && controller.currentAnswer?.id === id ? controller.currentAnswer : undefined));
  const [loaded, setLoaded] = useState<LoadedAttempt>();
  useEffect(() => {
    if (held !== undefined || id === undefined || asked.current || busy) return;
    asked.current = true;
    void controller.getById(id).then((answer) => setLoaded({ answer, error: controller.error }));
  }, [controller, version, busy, id, held]);
  if (id === undefined) return { error: 'Exception: error in returned data' };
  return held !== undefined ? { answer: held } : loaded;
}
