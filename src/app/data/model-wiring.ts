/*
 * Hands the models one set of services at a single point, with the video service filling two of
 * the roles.
 */
import type { AppState } from './app-state';
import { setModelServices } from './models/model-services';
import { ProfileService } from './services/profile-service';
import { RewatchRequestsService } from './services/rewatch-requests-service';
import { VideoService } from './services/video-service';

/** Gives the models the services and facts they reach through their interfaces. */
export function wireModelServices(state: AppState): void {
  // The lesson-view and locale entries read the state on each call, so a later locale is picked
  // up.
  setModelServices({
    video: VideoService,
    videoProgress: VideoService,
    rewatchRequests: RewatchRequestsService,
    profile: ProfileService,
    studentLessonViews: { loadStudentLessonViews: (lesson) => state.studentLessonViews.loadStudentLessonViews(lesson) },
    locale: { currentLocale: () => state.locale },
  });
}
