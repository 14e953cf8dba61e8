import { ExamQuestion } from '../../../models/exam-question';
import { ports } from '../../../core/ports';
import { printableUrl, type Result } from '../../../core/services/service-call';
import { formQueryUrl, getList } from '../../../core/services/record-calls';

/** The instructor's question bank that the app draws an attempt from; a new instance for each call. */
export class ExamQuestionsService {
  /** Questions matching the map (e.g. {"instructor": "12", "tag_contains": "unit 1"}); none found is a success. */
  query(map: Readonly<Record<string, string>>): Promise<Result<ExamQuestion[]>> {
    const url = formQueryUrl('/exam-questions', map);
    ports.log.debug(printableUrl(url));
    return getList(url, (list) => ExamQuestion.fromList(list));
  }
}
