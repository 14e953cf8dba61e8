import type { NotificationScreens } from './notification-screens';

/** For tests: pages that notifications open, noted as "course 12", "lesson 1001", "home". */
export function recordingScreens(opened: string[]): NotificationScreens {
  return {
    course: (c) => opened.push(`course ${c.id}`),
    lesson: (l, c) => opened.push(c ? `lesson ${l.id} of course ${c.id}` : `lesson ${l.id}`),
    conversation: () => opened.push('conversation'),
    home: () => opened.push('home'),
    notesCourse: (c) => opened.push(`notes course ${c.id}`),
    notesOrder: (o) => opened.push(`notes order ${o.id}`),
  };
}
