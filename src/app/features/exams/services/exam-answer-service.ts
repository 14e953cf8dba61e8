import { AppException } from '../../../models/app-exception';
import { ExamAnswer } from '../../../models/exam-answer';
import type { JsonWritable } from '../../../models/json';
import { apiUrl, type Result } from '../../../core/services/service-call';
import { formQueryUrl, getList, getOne, writeRecord } from '../../../core/services/record-calls';

/** A student's exam attempts; a new instance for each call. */
export class ExamAnswerService {
  /** Attempts matching the map (e.g. {"course": "3", "student": "7"}); none found fails with "empty list". */
  query(map: Readonly<Record<string, string>>): Promise<Result<ExamAnswer[]>> {
    return getList(formQueryUrl('/exam-answers', map), (list) => {
      if (list.length === 0) throw new AppException('empty list');
      return ExamAnswer.fromList(list);
    });
  }

  findOne(id: number): Promise<Result<ExamAnswer>> {
    return getOne(apiUrl(`/exam-answers/${id}`), (record) => ExamAnswer.fromMap(record));
  }

  /** Stores a new attempt (the map of `ExamAnswer.toMap`). */
  create(map: Readonly<Record<string, JsonWritable>>): Promise<Result<ExamAnswer>> {
    return writeRecord('POST', '/exam-answers', map, (record) => ExamAnswer.fromMap(record));
  }

  /** Writes the given fields of an attempt; the stored attempt comes back as a new object. */
  update(examAnswer: ExamAnswer, map: Readonly<Record<string, JsonWritable>>): Promise<Result<ExamAnswer>> {
    return writeRecord('PUT', `/exam-answers/${examAnswer.id}`, map, (record) => ExamAnswer.fromMap(record));
  }
}
