import type { AppState } from '../app-state';
import { Faculty } from '../models/faculty';
import { ports } from '../ports';
import { apiUrl, decodeBody, errorTextForm, send } from './service-call';

/** The faculty tree, loaded once per process and then kept, logout included. */
export const FacultiesService = {
  faculties: undefined as Faculty[] | undefined,
  loading: false,

  /**
   * The stored tree, or the first load of it. While a load runs a second call gets none at
   * once; a failed load gives an empty list and stores nothing, so the next call tries again.
   */
  async getAll(state: AppState): Promise<Faculty[] | undefined> {
    if (this.loading || this.faculties) return this.faculties;
    this.loading = true;
    try {
      // A call without a state fails here, like any other failure of the load.
      const res = await send({ method: 'GET', url: apiUrl('/faculties'), headers: await state.headers() });
      if (res.status !== 200) {
        ports.log.debug('error while getting faculties', res.status, res.body);
        return [];
      }
      const list = Faculty.fromList(decodeBody(res));
      this.faculties = list;
      return list;
    } catch (e) {
      ports.log.debug('failed to get faculties', errorTextForm(e));
      return [];
    } finally {
      this.loading = false;
    }
  },
};
