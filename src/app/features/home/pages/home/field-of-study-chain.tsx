import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import type { AppState } from '../../../../core/app-state';
import { reportUncaught } from '../../../../core/app-state';
import { Message } from '../../../../widgets/bottom-sheet';
import { useTexts } from '../../../../widgets/use-texts';
import { FacultySelectionList } from './courses-catalogue/filters/faculty-selection-list';
import { SectionsSelectionList } from './courses-catalogue/filters/sections-selection-list';
import { YearsSelectionList } from './courses-catalogue/filters/years-selection-list';

export type ChainSheet = 'faculty' | 'years' | 'sections';

/** How the chain shows its sheets: each resolves once its sheet has closed. */
export interface ChainSheets {
  open(sheet: ChainSheet): Promise<void>;
  /** A notice sheet with one text key, not waited for. */
  notice(key: string): void;
}

/** After a year: its one section is chosen at once, else the sections sheet opens. */
async function sectionAfterYear(state: AppState, sheets: ChainSheets): Promise<void> {
  const filter = state.catalogue.filter;
  const year = filter.year;
  if (year !== undefined && year.facultySectionsIsSet && year.facultySections.length === 1) {
    await filter.setSection(year.facultySections[0]);
    return;
  }
  await sheets.open('sections');
}

/**
 * The faculty, then the year (its faculty's one year chosen at once) and the section: each
 * level with a single entry is chosen without a sheet.
 */
export async function facultyButtonPressed(state: AppState, sheets: ChainSheets): Promise<void> {
  await sheets.open('faculty');
  const filter = state.catalogue.filter;
  const faculty = filter.faculty;
  if (faculty !== undefined && faculty.academicYearsIsSet && faculty.academicYears.length === 1) {
    filter.setYear(faculty.academicYears[0]);
  } else {
    await sheets.open('years');
  }
  await sectionAfterYear(state, sheets);
}

/** The year of the chosen faculty, then its section; without a faculty only a notice. */
export async function yearButtonPressed(state: AppState, sheets: ChainSheets): Promise<void> {
  if (state.catalogue.filter.faculty === undefined) {
    sheets.notice('Please, select faculty first.');
    return;
  }
  await sheets.open('years');
  await sectionAfterYear(state, sheets);
}

/** The section of the chosen year; without a year only a notice. */
export async function sectionButtonClicked(state: AppState, sheets: ChainSheets): Promise<void> {
  if (state.catalogue.filter.year === undefined) {
    sheets.notice('Please, select year first.');
    return;
  }
  await sheets.open('sections');
}

/** The catalogue's selection sheets and notice for a page that runs the picker chain. */
export function usePickerChainSheets(): { sheets: ChainSheets; element: ReactElement } {
  const { t } = useTexts();
  const [open, setOpen] = useState<ChainSheet | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // The sheet the chain waits for. A sheet reports its close twice (the choice, then the end
  // of its animation), so a close counts only for the sheet that is waited for.
  const waiting = useRef<{ sheet: ChainSheet; resolve: () => void } | undefined>(undefined);
  const sheets = useMemo<ChainSheets>(
    () => ({
      open: (sheet) =>
        new Promise<void>((resolve) => {
          waiting.current = { sheet, resolve };
          setOpen(sheet);
        }),
      notice: (key) => setNotice(key),
    }),
    [],
  );
  const close = useCallback((sheet: ChainSheet) => {
    const current = waiting.current;
    if (current?.sheet !== sheet) return;
    waiting.current = undefined;
    setOpen(undefined);
    current.resolve();
  }, []);
  const element = (
    <>
      <FacultySelectionList isOpen={open === 'faculty'} onClose={() => close('faculty')} />
      <YearsSelectionList isOpen={open === 'years'} onClose={() => close('years')} />
      <SectionsSelectionList isOpen={open === 'sections'} onClose={() => close('sections')} />
      <Message isOpen={notice !== undefined} onClose={() => setNotice(undefined)} text={notice === undefined ? '' : t(notice)} />
    </>
  );
  return { sheets, element };
}

/** Runs one step of the chain from a button; a failure is reported, never thrown at the page. */
export function runChain(step: (state: AppState, sheets: ChainSheets) => Promise<void>, state: AppState, sheets: ChainSheets): void {
  step(state, sheets).catch(reportUncaught);
}
