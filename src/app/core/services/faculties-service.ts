import type { AppState } from '../app-state';
import { Faculty } from '../../models/faculty';
import { ports } from '../ports';
import { apiUrl, decodeBody, errorTextForm, sendList } from './service-call';

/** The faculty tree, loaded once per process and then kept, logout included. */
export const FacultiesService = {
  faculties: undefined as Faculty[] | undefined,
  loading: false,
  running: undefined as Promise<Faculty[] | undefined> | undefined,

  /**
   * The stored tree, or the first load of it. A call while a load runs waits for that load
   * (the sign-in that starts the catalogue during start-up's load would otherwise get no
   * tree to preset from); a failed load gives an empty list and stores nothing, so the next
   * call tries again.
   */
  async getAll(state: AppState): Promise<Faculty[] | undefined> {
    if (this.faculties) return this.faculties;
    if (this.loading && this.running) return this.running;
    this.loading = true;
    const load = this.load(state);
    this.running = load;
    try {
      return await load;
    } finally {
      if (this.running === load) {
        this.running = undefined;
        this.loading = false;
      }
    }
  },

  /** One request for the tree; callers go through `getAll`, which shares a load under way. */
  async load(state: AppState): Promise<Faculty[] | undefined> {
    try {
      // A call without a state fails here, like any other failure of the load.
      const res = await sendList({ method: 'GET', url: apiUrl('/faculties'), headers: await state.headers() });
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
    }
  },
};
