import type { AppState } from '../app-state';
import type { ControllerFeature } from './feature-registry';

/** Decides what a tap on a lesson row may open. */
export class LessonController {
  appState?: AppState;
}

/**
 * Lesson notifications: a playback opens its lesson (or course), a rewatch request and a live
 * stream their course. The playback and live-stream handlers are not waited for.
 */
export const lessonsFeature: ControllerFeature = {
  name: 'lessons',
  clickActions: {
    playback: (state, id, type) => void state.clickActionController.playbackClickActionHandler(id, type),
    'rewatch request': (state, id, type) => state.clickActionController.rewatchRequestClickActionHandler(id, type),
    'live stream': (state, id, type) => void state.clickActionController.liveStreamClickActionHandler(id, type),
  },
};
