import { HomeworkAnswer } from '../../../models/homework-answer';
import type { JsonWritable } from '../../../models/json';
import type { Result } from '../../../core/services/service-call';
import { formQueryUrl, getList, writeRecord } from '../../../core/services/record-calls';

/** Homework submissions; a new instance for each call. */
export class HomeworkAnswersService {
  /** Answers matching the map (e.g. {"student": "7", "course": "3"}); none found is a success. */
  query(map: Readonly<Record<string, string>>): Promise<Result<HomeworkAnswer[]>> {
    return getList(formQueryUrl('/homework-answers', map), (list) => HomeworkAnswer.fromList(list));
  }

  /** Stores a submission (the map of `HomeworkAnswer.toMap`). */
  create(map: Readonly<Record<string, JsonWritable>>): Promise<Result<HomeworkAnswer>> {
    return writeRecord('POST', '/homework-answers', map, (record) => HomeworkAnswer.fromMap(record));
  }
}
