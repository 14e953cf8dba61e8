import { fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Term } from '../../../../../models/term';
import type { SelectionSheetProps } from '../../../../../widgets/bottom-sheet';
import { openSheet } from '../../../../../widgets/sheet.test-kit';
import { settle } from '../../../../../widgets/sign-in.test-kit';
import { endScene, storeScene, type StoreScene } from '../notes-store.test-kit';
import {
  NotesFacultySelectionList,
  NotesInstructorSelectionList,
  NotesMidTermsSelectionList,
  NotesSectionsSelectionList,
  NotesSubjectsSelectionList,
  NotesTermsSelectionList,
  NotesYearsSelectionList,
} from './notes-selection-lists';

let scene: StoreScene | undefined;

afterEach(() => {
  endScene(scene);
  scene = undefined;
});

type Sheet = (props: SelectionSheetProps) => ReactElement;

/** Opens a sheet over the loaded store; records, in order, the store's steps that a tap runs. */
async function openList(Sheet: Sheet, arrange: (s: StoreScene) => void = () => undefined) {
  scene = await storeScene();
  arrange(scene);
  const store = scene.state.notesCourseCatalogue;
  const filter = store.selection;
  const calls: string[] = [];
  const record = <T extends object>(target: T, names: (keyof T & string)[]) => {
    for (const name of names) vi.spyOn(target, name as never).mockImplementation((() => {
      calls.push(name);
      return Promise.resolve();
    }) as never);
  };
  record(store, ['applyFilter', 'updateOtherFilters', 'updateMidtermList', 'updateSubjectsList', 'updateInstructorsList']);
  record(filter, ['setFaculty', 'setYear', 'setSection']);
  await scene.render(<Sheet isOpen onClose={() => calls.push('close')} />);
  const sheet = await openSheet();
  const labels = () => within(sheet).queryAllByRole('button').filter((b) => b.closest('.sheet-button-row')).map((b) => b.textContent);
  const tap = async (label: string) => {
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    await settle();
  };
  return { sheet, calls, labels, tap, filter };
}

describe('the notes store’s sheets', () => {
  it.each<[string, Sheet, string[], string, string[]]>([
    ['faculties', NotesFacultySelectionList, ['FACULTY OF MEDICINE', 'FACULTY OF PHARMACY', 'FACULTY OF DENTISTRY'], 'FACULTY OF PHARMACY', ['setFaculty', 'applyFilter', 'close']],
    ['years', NotesYearsSelectionList, ['FIRST YEAR', 'SECOND YEAR'], 'SECOND YEAR', ['setYear', 'applyFilter', 'close']],
    ['sections: closed before the section loads', NotesSectionsSelectionList, ['CREDIT HOURS', 'GENERAL', 'ENGLISH PROGRAMME'], 'GENERAL', ['close', 'setSection']],
    ['terms', NotesTermsSelectionList, ['FIRST TERM', 'SECOND TERM'], 'SECOND TERM', ['updateOtherFilters', 'applyFilter', 'updateInstructorsList', 'updateSubjectsList', 'updateMidtermList', 'close']],
    ['midterms: the options refreshed before the narrowing', NotesMidTermsSelectionList, ['BEFORE MIDTERM', 'AFTER MIDTERM'], 'AFTER MIDTERM', ['updateOtherFilters', 'applyFilter', 'close']],
    ['subjects: a subject', NotesSubjectsSelectionList, ['SHOW ALL', 'ANATOMY', 'PHYSIOLOGY'], 'ANATOMY', ['applyFilter', 'updateInstructorsList', 'close']],
    ['subjects: "Show All"', NotesSubjectsSelectionList, ['SHOW ALL', 'ANATOMY', 'PHYSIOLOGY'], 'SHOW ALL', ['applyFilter', 'updateSubjectsList', 'updateInstructorsList', 'close']],
    ['instructors: an instructor', NotesInstructorSelectionList, ['SHOW ALL', 'DR. AHMED SAMY', 'DR. LAILA NABIL'], 'DR. LAILA NABIL', ['applyFilter', 'updateSubjectsList', 'close']],
    ['instructors: "Show All"', NotesInstructorSelectionList, ['SHOW ALL', 'DR. AHMED SAMY', 'DR. LAILA NABIL'], 'SHOW ALL', ['applyFilter', 'updateInstructorsList', 'updateSubjectsList', 'close']],
  ])('%s: the options in order, and a tap’s steps in order', async (_name, Sheet, options, choice, steps) => {
    const { calls, labels, tap } = await openList(Sheet, (s) => {
      s.state.notesCourseCatalogue.selection.term = Term.First;
      s.state.notesCourseCatalogue.updateMidtermList();
    });
    expect(labels()).toEqual(options);
    await tap(choice);
    expect(calls).toEqual(steps);
  });

  it.each<[string, Sheet, (f: StoreScene) => void]>([
    ['the years without a faculty', NotesYearsSelectionList, (s) => (s.state.notesCourseCatalogue.selection.faculty = undefined)],
    ['the sections without a year', NotesSectionsSelectionList, (s) => (s.state.notesCourseCatalogue.selection.year = undefined)],
  ])('%s say only "Error"', async (_name, Sheet, arrange) => {
    const { sheet, labels } = await openList(Sheet, arrange);
    expect(labels()).toEqual([]);
    expect(within(sheet).getByText('Error')).toBeTruthy();
  });

  it.each<['subject' | 'instructor', Sheet, string, number]>([
    ['subject', NotesSubjectsSelectionList, 'ANATOMY', 7],
    ['instructor', NotesInstructorSelectionList, 'DR. LAILA NABIL', 6],
  ])('the %s chosen is written into the filter, and "Show All" clears it', async (field, Sheet, choice, id) => {
    const { tap, filter } = await openList(Sheet);
    await tap(choice);
    expect(filter[field]?.id).toBe(id);
    await tap('SHOW ALL');
    expect(filter[field]).toBeUndefined();
  });
});
