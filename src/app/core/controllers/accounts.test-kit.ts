import type { AppState } from '../app-state';
import { Profile } from '../../models/profile';
import { accounts, type Account, type MockBackend } from '../services/mock-backend.test-kit';

/**
 * The process-wide state signed in as one of the mock's accounts, with the user's own
 * controllers made and the mock's faculty tree loaded into the catalogue; the log of
 * requests starts after that load.
 */
export async function signedInWithCatalogue(backend: MockBackend, account: Account = accounts.mariam, profileId = 401): Promise<AppState> {
  const state = backend.signIn(account);
  const auth = state.auth;
  state.renewUserControllers();
  state.auth = auth;
  const user = auth?.user;
  if (user) {
    const profile = Profile.placeholder('مريم حسن', account.userId === 301 ? '01112223334' : '');
    profile.id = profileId;
    user.profile = profile;
  }
  await state.catalogue.init();
  backend.requests.length = 0;
  return state;
}

/** The catalogue's entry with this English name on the chosen level. */
export function named<T extends { enName: string | null }>(list: readonly T[], enName: string): T {
  const found = list.find((e) => e.enName === enName);
  if (!found) throw new Error(`No ${enName}`);
  return found;
}
