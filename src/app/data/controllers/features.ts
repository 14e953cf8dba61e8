import { catalogueFeature } from './catalogue-controller';
import { eventsFeature } from './events-controller';
import { registerFeature } from './feature-registry';
import { lessonsFeature } from './lesson-controller';
import { messengerFeature } from './messenger-controller';
import { notesStoreFeature } from './notes-catalogue-controller';
import { notesOrdersFeature } from './notes-orders-controller';
import { studentFeature } from './student-controller';
import { studentLessonViewsFeature } from './student-lesson-views-controller';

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
