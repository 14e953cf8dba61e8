/*
 * Tests the settings' profile page, with its picture and name form, for a signed-in instructor. A
 * shared helper renders the page over a real profile controller whose two saving methods are
 * replaced by recorders, and hands back the lists they fill. The tests then press the buttons and
 * read those lists, the snackbars and the count of page closings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../../shell/config/routes';
import { ProfileController } from '../../../controllers/profile-controller';
import type { MemoryPlatform } from '../../../../../../platform/platform';
import { endScene, type SignInScene } from '../../../../../widgets/sign-in.test-kit';
import { renderPage } from '../../../../../widgets/test-state.test-kit';
import { homeScene, instructorUser } from '../home.test-kit';
import { EditProfile } from './edit-profile';

let scene: SignInScene | undefined;
afterEach(() => endScene(scene));

/** The profile page with the name saves and picture uploads it asks for recorded. */
async function profilePage(saveName: (state: SignInScene['state']) => void = () => undefined) {
  scene = await homeScene(instructorUser());
  const state = scene.state;
  const names: string[] = [];
  const pictures: string[] = [];
  // Just the two methods are overridden, so the controller's error field stays the one that
  // saveNameTold reads after a save.
  state.profile = Object.assign(new ProfileController(state), {
    saveName: async (name: string) => {
      names.push(name);
      saveName(state);
      return 'sent' as const;
    },
    savePicture: async (path: string) => void pictures.push(path),
  });
  // Stubbed so that closing the page is counted without moving the real navigator.
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  await renderPage(state, <EditProfile />);
  // The find call waits until the form is drawn; the helper's callers can use the field at once.
  const field = (await screen.findByLabelText('Full Name')) as HTMLInputElement;
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  return { state, names, pictures, pop, field, save };
}

describe('the profile page', () => {
  it('fills the name once; an unchanged name sends nothing and closes the page', async () => {
    const { names, pop, field, save } = await profilePage();
    expect(field.value).toBe('Dr. Ahmed Samy');
    save();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // The field was filled with "Dr. Ahmed Samy", the same as the profile's name, so saving goes
    // straight to the pop.
    expect(names).toEqual([]);
  });

  it('sends a changed name as typed; a failed save keeps the page open with the typed name', async () => {
    const { names, pop, field, save } = await profilePage((state) => {
      // The error is set inside the save, before it returns "sent", because saveNameTold looks at
      // the error once the save has resolved.
      state.profile.error = new Error('Network Error!');
    });
    fireEvent.input(field, { target: { value: ' Ahmed ' } });
    save();
    // String() of the error gives "Error: Network Error!", and the prefix "Error! " comes before
    // it.
    await waitFor(() => expect(scene?.snackbars).toEqual([['Error', 'Error! Error: Network Error!']]));
    expect([names, pop.mock.calls.length, field.value]).toEqual([[' Ahmed '], 0, ' Ahmed ']);
  });

  it('a picture from the gallery goes up; putting the gallery away changes nothing', async () => {
    const { state, pictures } = await profilePage();
    const camera = (state.platform as MemoryPlatform).camera;
    const picture = () => fireEvent.click(document.querySelector('.edit-image-button') as HTMLElement);
    // The first tap finds no photo queued and stands for a gallery put away; the second finds one.
    // The single path expected below shows that the first tap uploaded nothing.
    picture();
    camera.photos.push('/cache/me.png');
    picture();
    await waitFor(() => expect(pictures).toEqual(['/cache/me.png']));
  });
});
