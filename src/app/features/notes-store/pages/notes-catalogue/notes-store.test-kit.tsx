/*
 * Builds the signed-in store that the store's page tests start from. The replies are JSON text
 * served by the in-memory HTTP handler, so the data passes through the program's own reading code.
 * storeScene sets the user and controllers, loads the store and adds a render function;
 * storeCourse then picks a loaded course from it.
 */
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NotesOrdersController } from '../../controllers/notes-orders-controller';
import type { Course } from '../../../../models/course';
import { decodeJson } from '../../../../models/json';
import { User } from '../../../../models/user';
import { memory } from '../../../../core/services/memory-platform-of.test-kit';
import { endScene, settle, signInScene, type SignInScene } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';

/**
 * The other ids follow from the first: 5 gives user 50, username "01005" and profile 500. The name
 * is put into the JSON as it is, so it must not hold a double quote.
 */
const teacher = (id: number, name: string) => `{"id": ${id}, "user": {"id": ${id * 10}, "username": "0100${id}", "profile": {"id": ${id * 100}, "name": "${name}"}}}`;
const SAMY = teacher(5, 'Dr. Ahmed Samy');
const LAILA = teacher(6, 'Dr. Laila Nabil');
/**
 * Shared text, so the courses that use it carry the same subject id and land in one row.
 */
const ANATOMY = '{"id": 7, "enName": "Anatomy", "arName": "تشريح"}';
const PHYSIOLOGY = '{"id": 8, "enName": "Physiology", "arName": "وظائف الأعضاء"}';

/** Section 5's store courses: two subjects, two instructors, both terms; notes with and without a description. */
export const SECTION_5_REPLY = `{"id": 5, "courses": [
  {"id": 11, "name": "Anatomy - تشريح", "classification": "both", "hidden": false, "term": "first", "midTerm": "before",
   "subject": ${ANATOMY}, "instructor": ${SAMY}, "image": {"id": 1, "url": "/uploads/cover-anatomy.png"},
   "notes": [{"id": 4, "enName": "Anatomy notes, part 1", "arName": "مذكرة التشريح - الجزء الأول", "enDescription": "Upper limb", "arDescription": "الطرف العلوي", "price": 40.0},
             {"id": 9, "enName": "Anatomy notes, part 2", "arName": "مذكرة التشريح - الجزء الثاني", "price": 12.5}]},
  {"id": 17, "name": "Anatomy Atlas - أطلس التشريح", "classification": "notes", "hidden": false, "term": "first", "midTerm": "after",
   "subject": ${ANATOMY}, "instructor": ${LAILA}, "notes": []},
  {"id": 12, "name": "Physiology - وظائف الأعضاء", "classification": "both", "hidden": false, "term": "second", "midTerm": "full",
   "subject": ${PHYSIOLOGY}, "instructor": ${SAMY}, "notes": [{"id": 12, "enName": "Physiology notes", "arName": "مذكرة وظائف الأعضاء", "price": 50.0}]}]}`;

/**
 * The promise resolves after the page has settled, so a test can look at the document straight
 * after awaiting it.
 */
export interface StoreScene extends SignInScene {
  render(ui: ReactElement): Promise<void>;
}

/** A student signed in (optionally blocked from delivery), the store's first section loaded; every section answers with section 5's courses. */
export async function storeScene({ language = 'en', blocked = false, role = 'Student' }: { language?: 'en' | 'ar'; blocked?: boolean; role?: string } = {}): Promise<StoreScene> {
  const scene = await signInScene(language);
  const { state } = scene;
  // Set before the store is loaded below. Other addresses get a 404, so a test needing more must
  // replace the handler.
  memory(state).http.handler = (r) =>
    r.url.includes('/faculty-sections/') ? { status: 200, headers: {}, body: SECTION_5_REPLY } : { status: 404, headers: {}, body: 'Not Found' };
  // The user is in place before the controllers are made. Blocked goes in as a bare JSON boolean
  // and the role as a string; the student part is there for other roles too.
  scene.auth.user = User.fromMap(
    decodeJson(`{"id": 301, "username": "01112223334", "role": {"id": 1, "name": "${role}"}, "profile": {"id": 401, "name": "Mariam Hassan"},
      "student": {"id": 88, "block_from_delivery": ${blocked}, "courses": []}}`),
  );
  state.makeStartupControllers();
  state.notesOrders = new NotesOrdersController(state);
  // Both steps are awaited, so a test starts with the courses loaded and the filter applied.
  await state.notesCourseCatalogue.init();
  await state.notesCourseCatalogue.applyFilter();
  const render = async (ui: ReactElement) => {
    // The test document has no layout, and a virtual list that measures no height draws no items.
    // These sizes leave room for 20 items of 100 in a view of 2000.
    renderWithState(state, <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{ui}</VirtuosoMockContext.Provider>);
    await settle();
  };
  return { ...scene, render };
}

export function storeCourse(scene: SignInScene, id: number): Course {
  const found = scene.state.notesCourseCatalogue.courses.find((c) => c.id === id);
  // Throws with the id, so a wrong number fails here and not later on an undefined course.
  if (!found) throw new Error(`No store course ${id}`);
  return found;
}

/**
 * Passed on so that a test can take the start and the end of a scene from one module.
 */
export { endScene };
