import type { AppState } from '../app-state';
import { Faculty } from '../models/faculty';
import { decodeJson } from '../models/json';
import { errorText, ports } from '../ports';
import { backend } from './backend';

/** The faculty tree, loaded once per process and then kept, logout included. */
export const FacultiesService = {
  faculties: undefined as Faculty[] | undefined,
  loading: false,

  async getAll(state: AppState): Promise<Faculty[] | undefined> {
    if (this.loading || this.faculties) return this.faculties;
    this.loading = true;
    try {
      const url = `${backend.baseUrl}/faculties`;
      const res = await backend.http.send({ method: 'GET', url, headers: await state.headers() });
      ports.log.debug(`Get ${url} (${res.status})`);
      if (res.status !== 200) {
        ports.log.debug('error while getting faculties', res.status, res.body);
        return [];
      }
      const list = Faculty.fromList(decodeJson(res.body));
      this.faculties = list;
      return list;
    } catch (e) {
      ports.log.debug('failed to get faculties', errorText(e));
      return [];
    } finally {
      this.loading = false;
    }
  },
};
