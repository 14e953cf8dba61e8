import type { ReactElement } from 'react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import type { User } from '../../../../../models/user';
import { endScene, settle, signInScene, type SignInScene } from '../../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../../widgets/test-state.test-kit';

/** A course of a section's summary: id, name, term, midterm; with the instructor unless told otherwise. */
export type SummaryRow = [id: number, name: string, term: string, midTerm: string, extra?: string];

const INSTRUCTOR = `"instructor": {"id": 5, "user": {"id": 50, "username": "01001234567", "profile": {"id": 500, "name": "Dr. Ahmed Samy"}}}`;

function summary([id, name, term, midTerm, extra]: SummaryRow): string {
  return `{"id": ${id}, "name": "${name}", "hidden": false, "term": "${term}", "midTerm": "${midTerm}",
    "image": {"id": ${id}, "name": "c.png", "url": "/uploads/c${id}.png"}, ${extra ?? INSTRUCTOR}}`;
}

/** Section 5 of Medicine's first year: two terms, and in the first term all three midterms. */
export const SECTION_5: SummaryRow[] = [
  [11, 'Anatomy', 'first', 'before'],
  [12, 'Physiology', 'second', 'after'],
  [13, 'Biochemistry', 'first', 'after'],
  [16, 'Terminology', 'first', 'full'],
];

/**
 * Medicine (first year: sections 5 with courses and 6 without; second year without sections)
 * and Engineering (no years), unless one faculty alone is asked for.
 */
export function facultiesJson(section5: SummaryRow[] = SECTION_5, { onlyMedicine = false } = {}): string {
  const medicine = `{"id": 2, "enName": "Faculty of Medicine", "arName": "كلية الطب", "academic_years": [
    {"id": 21, "enName": "First Year", "arName": "الفرقة الأولى", "faculty": 2, "faculty_sections": [
      {"id": 5, "enName": "General", "arName": "عام", "academic_year": 21, "courses": [${section5.map(summary).join(',')}]},
      {"id": 6, "enName": "Credit Hours", "arName": "ساعات معتمدة", "academic_year": 21}]},
    {"id": 22, "enName": "Second Year", "arName": "الفرقة الثانية", "faculty": 2, "faculty_sections": []}]}`;
  const engineering = `{"id": 3, "enName": "Faculty of Engineering", "arName": "كلية الهندسة", "academic_years": []}`;
  return `[${onlyMedicine ? medicine : `${medicine}, ${engineering}`}]`;
}

export interface CatalogueScene extends SignInScene {
  /** Renders, then lets the pages' awaited work settle. */
  render(ui: ReactElement): Promise<void>;
  /** Renders only: for tests on fake timers. */
  renderNow(ui: ReactElement): void;
}

/** The sign-in scene over this faculty tree, the user signed in; lists render a fixed window. */
export async function catalogueScene(user: User | undefined, language: 'en' | 'ar' = 'en', faculties: string = facultiesJson()): Promise<CatalogueScene> {
  const scene = await signInScene(language, faculties);
  scene.auth.user = user;
  const renderNow = (ui: ReactElement) => {
    renderWithState(
      scene.state,
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <VirtuosoGridMockContext.Provider value={{ viewportHeight: 2000, viewportWidth: 400, itemHeight: 200, itemWidth: 180 }}>
          {ui}
        </VirtuosoGridMockContext.Provider>
      </VirtuosoMockContext.Provider>,
    );
  };
  const render = async (ui: ReactElement) => {
    renderNow(ui);
    await settle();
  };
  return { ...scene, render, renderNow };
}

/** Chooses Medicine, its first year and section 5, as the drop-downs do. */
export async function chooseSection5(scene: SignInScene, sectionId = 5): Promise<void> {
  const filter = scene.state.catalogue.filter;
  const faculty = scene.state.catalogue.faculties?.find((f) => f.id === 2);
  if (!faculty) throw new Error('No Medicine in the tree');
  filter.setFaculty(faculty);
  const year = faculty.academicYears.find((y) => y.id === 21);
  filter.setYear(year);
  const section = year?.facultySections.find((s) => s.id === sectionId);
  if (!section) throw new Error(`No section ${sectionId}`);
  await filter.setSection(section);
}

export { endScene };
