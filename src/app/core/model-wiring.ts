import type { AppState } from './app-state';
import { setModelServices } from '../models/model-services';
import { ProfileService } from '../features/home/services/profile-service';

/** Gives the models the services and facts they reach through their interfaces. */
export function wireModelServices(state: AppState): void {
  setModelServices({
    profile: ProfileService,
    locale: { currentLocale: () => state.locale },
  });
}
