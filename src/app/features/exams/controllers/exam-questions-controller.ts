import type { AppState } from '../../../core/app-state';
import type { ExamAnswer } from '../../../models/exam-answer';
import type { ExamPart } from '../../../models/exam-part';
import type { ExamQuestion } from '../../../models/exam-question';
import type { Instructor } from '../../../models/instructor';
import { ExamQuestionsService } from '../services/exam-questions-service';

const tries = 5;

/** The instructor's question bank, one tag at a time, for drawing an attempt. */
export class ExamQuestionsController {
  appState?: AppState;
  /** The reply of the last query. */
  questions: ExamQuestion[] = [];
  error: Error | undefined;

  /** The bank's questions whose tag text contains the tag; up to five tries while the server fails. */
  async query(instructor: Instructor, tag: string): Promise<void> {
    this.error = undefined;
    this.questions = [];
    for (let n = 0; n < tries; n++) {
      this.error = undefined;
      const res = await new ExamQuestionsService().query({ instructor: String(instructor.id), tag_contains: tag });
      if (res.ok) {
        this.questions = res.value;
        return;
      }
      this.error = res.error;
    }
  }

  /**
   * The bank's questions that carry the part's tag exactly, in reply order, without those
   * already drawn into the attempt (by id): one attempt never asks a question twice, even
   * when two of its parts share the question's tags. Empty when the bank could not be read.
   */
  async getQuestionsWithTag(instructor: Instructor, part: ExamPart, attempt: ExamAnswer): Promise<ExamQuestion[]> {
    this.error = undefined;
    await this.query(instructor, part.tag);
    if (this.error !== undefined) return [];
    const drawn = new Set(attempt.questions.map((q) => q.id));
    return this.questions.filter((q) => q.tags.includes(part.tag) && !(q.id !== null && drawn.has(q.id)));
  }
}
