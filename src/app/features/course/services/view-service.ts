import { LessonView } from '../../../models/lesson-view';
import type { ModelState } from '../../../models/model-services';
import { studentRecordsInOwnCourses } from '../../../core/services/record-lists';

/** A student's lesson views as the signed-in instructor sees them: in that instructor's courses only. */
export const ViewService = {
  getByStudent(studentId: number, state: ModelState): Promise<LessonView[]> {
    return studentRecordsInOwnCourses('/lesson-views', 'playback.lesson.course_section.course.instructor', studentId, state, (v) =>
      LessonView.fromJson(v),
    );
  },
};
