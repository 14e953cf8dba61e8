import { catalogueFeature } from '../../features/home/controllers/catalogue-controller';
import { eventsFeature } from '../../features/guests/controllers/events-controller';
import { registerFeature } from './feature-registry';
import { lessonsFeature } from '../../features/course/controllers/lesson-controller';
import { messengerFeature } from '../../features/messenger/controllers/messenger-controller';
import { notesStoreFeature } from '../../features/notes-store/controllers/notes-catalogue-controller';
import { notesOrdersFeature } from '../../features/notes-store/controllers/notes-orders-controller';
import { studentFeature } from '../../features/instructor/controllers/student-controller';
import { studentLessonViewsFeature } from '../../features/course/controllers/student-lesson-views-controller';

/**
 * The features that take part in sign-in and in notification taps, listed once. A member's
 * sign-in runs the member steps in this order (catalogue, notes store, conversations), a
 * guest's the guest steps (events, then notes orders). A new feature adds its line here.
 */
export const controllerFeatures = [
  catalogueFeature,
  notesStoreFeature,
  messengerFeature,
  eventsFeature,
  notesOrdersFeature,
  studentLessonViewsFeature,
  lessonsFeature,
  studentFeature,
] as const;

for (const feature of controllerFeatures) registerFeature(feature);
