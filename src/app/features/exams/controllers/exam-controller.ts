import type { AppState } from '../../../core/app-state';
import { ExamAnswer } from '../../../models/exam-answer';
import type { Exam } from '../../../models/exam';
import type { ExamPart } from '../../../models/exam-part';
import type { ExamQuestion } from '../../../models/exam-question';
import type { Instructor } from '../../../models/instructor';
import { errorStack, errorText, ports } from '../../../core/ports';
import { shuffle, systemRandom } from '../../../../shared/seeded-random';

/** A part could not be filled: generation is refused with this text. */
class ShortPart extends Error {}

/**
 * Draws a student's attempt on the device from the instructor's question bank, part by part:
 * questions of the exam's difficulty first, then the nearest difficulties.
 */
export class ExamController {
  appState?: AppState;

  /** The new attempt, or none (after telling the student why) when the bank cannot fill it. */
  async generateExam(exam: Exam, instructor: Instructor): Promise<ExamAnswer | undefined> {
    if (exam.id === null) {
      ports.ui.snackbar('Error', 'please reload');
      return undefined;
    }
    const attempt = new ExamAnswer();
    ports.log.debug(`instructor ${instructor.id}`);
    for (const part of exam.parts) {
      try {
        attempt.questions.push(...(await this.drawPart(exam, instructor, part, attempt)));
      } catch (e) {
        if (e instanceof ShortPart) {
          ports.ui.snackbar('Error', e.message);
          return undefined;
        }
        ports.log.debug(`error getting exam questions with tag ${part.tag}`, errorText(e), errorStack(e));
      }
    }
    const needed = exam.parts.reduce((sum, p) => sum + p.questions, 0);
    if (attempt.questions.length < needed) {
      ports.ui.snackbar('Error', 'questions are less than expected');
      return undefined;
    }
    if (exam.randomizeQuestions) shuffle(attempt.questions, systemRandom());
    for (const q of attempt.questions) ports.log.debug(q.question, q.difficulty);
    return attempt;
  }

  private async drawPart(exam: Exam, instructor: Instructor, part: ExamPart, attempt: ExamAnswer): Promise<ExamQuestion[]> {
    ports.log.debug(`exam part tag: ${part.tag}`);
    const controller = this.appState?.examQuestionsController;
    if (controller === undefined) throw new Error('No question bank controller');
    const candidates = await controller.getQuestionsWithTag(instructor, part, attempt);
    ports.log.debug(candidates.map((q) => q.question));
    const n = part.questions;
    if (candidates.length < n) throw new ShortPart(`part: ${part.tag} required: ${n} found: ${candidates.length}`);
    const chosen = candidates.filter((q) => q.difficulty === exam.difficulty);
    if (chosen.length > n) return shuffle(chosen, systemRandom()).slice(0, n);
    // Array sort is stable: of equal distance the earlier in the reply comes first.
    const distance = (q: ExamQuestion) => Math.abs(exam.difficulty - q.difficulty);
    const nearest = candidates.filter((q) => q.difficulty !== exam.difficulty).sort((a, b) => distance(a) - distance(b));
    return [...chosen, ...nearest].slice(0, n);
  }
}
