// The exams feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export type { ExamAnswerController } from './controllers/exam-answer-controller';
