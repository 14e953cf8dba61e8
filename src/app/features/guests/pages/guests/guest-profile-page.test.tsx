/*
 * Opens the guest profile page for different users and checks what it draws, which requests it
 * sends and what the signed-in user's profile holds afterwards. `open` signs in a scene, sets the
 * user, replaces the backend's HTTP client with a recording fake and only then renders, so the
 * page meets all of them from its first draw. The tests then type, press and `settle` before they
 * look at requests or snackbars, because saving is asynchronous. Scene and HTTP client are shared
 * variables, and the hook after each test ends the one and puts the original of the other back.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../models/json';
import { GuestProfile } from '../../../../models/guest-profile';
import { Role } from '../../../../models/role';
import { User } from '../../../../models/user';
import { backend, setBackend } from '../../../../core/services/backend';
import { FakeHttpClient, type HttpResponse } from '../../../../../platform/http';
import { endScene, field, press, settle, signInScene, type, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderPage } from '../../../../widgets/test-state.test-kit';
import { GuestProfilePage } from './guest-profile-page';

/**
 * Faculty and year carry ids without names, so the names a test expects in the selects have to
 * come from the scene's catalogue, matched by ids 2 and 21.
 */
const PROFILE = '{"id": 70, "name": "Youssef Adel", "faculty_section": {"id": 5, "enName": "General", "academic_year": {"id": 21, "faculty": {"id": 2}}}}';
/**
 * Read when the module loads, before a test swaps the client.
 */
const savedHttp = backend.http;
let scene: SignInScene | undefined;
let http: FakeHttpClient;

afterEach(() => {
  endScene(scene);
  scene = undefined;
  setBackend({ http: savedHttp });
});

function userWith(role: string, profile: string | null): User {
  const user = new User();
  user.id = 700;
  user.role = Role.fromMap({ id: 4, name: role });
  user.guestProfile = profile === null ? null : GuestProfile.fromJson(decodeJson(profile));
  return user;
}

/**
 * The default reply echoes the request as the updated profile: it cuts the opening brace and puts
 * the id in front, so {"name":"X"} comes back as {"id":70,"name":"X"}.
 */
async function open(user: User | undefined, reply: (body: string) => HttpResponse = (body) => ({ status: 200, headers: {}, body: `{"id":70,${body.slice(1)}` })) {
  scene = await signInScene('en');
  scene.auth.user = user;
  http = new FakeHttpClient((r) => reply(String(r.body)));
  setBackend({ http });
  await renderPage(scene.state, <GuestProfilePage />);
}

const selects = () => [...document.querySelectorAll('select')].map((s) => s.selectedOptions[0]?.textContent ?? '');

describe('the guest profile page', () => {
  it.each([
    ['nobody signed in', undefined],
    ['a student', userWith('Student', null)],
    ['a guest without a profile', userWith('Guest', null)],
  ])('shows the welcome page to %s', async (_, user) => {
    await open(user);
    expect(screen.queryByRole('button', { name: 'SAVE NAME' })).toBeNull();
    expect(document.querySelector('.welcome-stage')).not.toBeNull();
  });

  it('starts from the profile: its name and its faculty, year and section', async () => {
    await open(userWith('Guest', PROFILE));
    await settle();
    expect([field('guestName').value, ...selects()]).toEqual(['Youssef Adel', 'Faculty of Medicine', 'First Year', 'General']);
  });

  // The limit is tested on both sides: "Youssef A" has nine characters with the space, "Youssef
  // Ad" has ten. The unchanged name is long enough, so it is the equality that stops the request.
  it.each([
    ['nine characters are refused', 'Youssef A', [], 'Name must be at least 10 characters.'],
    ['the same name sends nothing', 'Youssef Adel', [], null],
    ['ten characters are saved', 'Youssef Ad', ['{"name":"Youssef Ad"}'], null],
  ])('%s', async (_, name, sent, refusal) => {
    await open(userWith('Guest', PROFILE));
    type('guestName', name);
    press('SAVE NAME');
    await settle();
    expect(http.requests.map((r) => r.body)).toEqual(sent);
    expect(screen.queryByText('Name must be at least 10 characters.')?.textContent ?? null).toBe(refusal);
  });

  it.each([
    ['a saved name', 200, 'Youssef Adel Hassan', ['Notice', 'Saved']],
    ['a refused update, which says so', 500, 'Youssef Adel', ['Error', 'Failed to update name']],
  ])('%s', async (_, status, kept, snackbar) => {
    await open(userWith('Guest', PROFILE), (body) => ({ status, headers: {}, body: status === 200 ? `{"id":70,${body.slice(1)}` : '' }));
    type('guestName', 'Youssef Adel Hassan');
    press('SAVE NAME');
    await settle();
    // Comparing the whole snackbar list also proves that one message appeared, not two.
    expect([scene?.auth.user?.guestProfile?.name, scene?.snackbars]).toEqual([kept, [snackbar]]);
  });

  it('saves a new section and says so, and sends nothing for the same one', async () => {
    await open(userWith('Guest', PROFILE));
    await settle();
    press('SAVE FIELD OF STUDY');
    await settle();
    expect(http.requests).toHaveLength(0);
    // Taken from the catalogue's chosen year, because the filter works with the tree's own
    // sections. The check below it stops the test with a clear message if the tree changes.
    const other = scene?.state.catalogue.filter.year?.facultySections.find((s) => s.id === 9);
    if (!other) throw new Error('no section 9');
    await scene?.state.catalogue.filter.setSection(other, { simple: true });
    press('SAVE FIELD OF STUDY');
    await settle();
    // One request in total, so the first press added none. The echoed reply holds the section as a
    // bare number, and the profile must still end up with section 9.
    expect([http.requests.map((r) => r.body), scene?.auth.user?.guestProfile?.facultySection?.id, scene?.snackbars]).toEqual([
      ['{"faculty_section":9}'],
      9,
      [['Notice', 'Saved']],
    ]);
  });
});
