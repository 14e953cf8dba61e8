// The course feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export { LessonController } from './controllers/lesson-controller';
export { CourseService } from './services/course-service';
export { CourseTrees } from './controllers/course-trees';
export { RewatchRequestsService } from './services/rewatch-requests-service';
export { ViewService } from './services/view-service';
