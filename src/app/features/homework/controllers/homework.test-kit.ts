/**
 * Test support for homework: courses, answers and questions made from raw JSON as the
 * server sends them.
 */
import { Course } from '../../../models/course';
import { HomeworkAnswer } from '../../../models/homework-answer';
import { HomeworkQuestion } from '../../../models/homework-question';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';

const read = (value: JsonWritable) => decodeJson(encodeJson(value));

export interface LessonRow {
  id: number;
  /** Has homework, and whether it is required. */
  homework?: 'none' | 'optional' | 'required';
  questions?: Record<string, JsonWritable>[];
}

/** A course of one section per given list of lessons, in order. */
export function homeworkCourse(sections: LessonRow[][], extra: Record<string, JsonWritable> = {}): Course {
  return Course.fromJson(
    read({
      id: 11,
      name: 'Anatomy',
      ...extra,
      course_sections: sections.map((lessons, i) => ({
        id: 100 + i,
        title: `Section ${i + 1}`,
        lessons: lessons.map((l) => ({
          id: l.id,
          title: `Lesson ${l.id}`,
          duration: 600,
          has_homework: (l.homework ?? 'none') !== 'none',
          homework_is_required: l.homework === 'required',
          homework_name: `Homework ${l.id}`,
          homework: l.questions ?? [],
        })),
      })),
    }),
  );
}

export const homeworkAnswerOf = (value: Record<string, JsonWritable>): HomeworkAnswer =>
  HomeworkAnswer.fromMap(read({ student: 88, answers: [], ...value }));

export const homeworkQuestionOf = (value: Record<string, JsonWritable>): HomeworkQuestion => HomeworkQuestion.fromMap(read(value));

export const pictureOf = (name: string): JsonWritable => ({ id: 1, name: `${name}.png`, url: `/uploads/${name}.png` });
