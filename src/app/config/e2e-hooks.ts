import type { AppState } from '../data/app-state';
import type { CourseNote } from '../data/models/course-note';
import { open } from './routes';

/**
 * What the end-to-end checks may drive of the running app, present only in their build: the
 * notes of the store's loaded courses, adding them to the cart and opening the cart, for the
 * order checks to run while no screen of this build adds notes to the cart.
 */
export interface E2eHooks {
  /** Opens the store's first section, as the store page does, and gives its notes' ids. */
  storeNoteIds(): Promise<number[]>;
  addToCart(noteId: number, copies: number): void;
  openCart(): void;
}

export function installE2eHooks(state: AppState): void {
  const notes = (): CourseNote[] => state.notesCourseCatalogue.courses.flatMap((c) => c.notes ?? []);
  const hooks: E2eHooks = {
    storeNoteIds: async () => {
      const store = state.notesCourseCatalogue;
      if (!state.auth?.user) return [];
      if (store.filter === undefined) await store.init();
      if (store.courses.length === 0) await store.applyFilter();
      return notes().map((n) => n.id ?? -1);
    },
    addToCart: (noteId, copies) => {
      const note = notes().find((n) => n.id === noteId);
      if (!note) throw new Error(`No note ${noteId} in the store`);
      for (let i = 0; i < copies; i++) state.notesOrders?.addToCart(note);
    },
    openCart: () => open('cart'),
  };
  (window as unknown as { vareriroE2e: E2eHooks }).vareriroE2e = hooks;
}
