/*
 * Offers the sections of the filter's year and hands the choice to the filter, whose section
 * change is asynchronous.
 */
import type { ReactElement } from 'react';
import { errorText, ports } from '../core/ports';
import { useController } from '../shell/use-app-state';
import { StudyLevelDropdown } from './study-level-dropdown';

/** The chosen year's sections; a choice becomes the catalogue's section and loads its courses. */
export function SelectSectionDropdownButton({ label }: { label?: string }): ReactElement {
  const filter = useController((s) => s.catalogue)[0].filter;
  const year = filter.year;
  // No year, or a year whose sections are not set, gives an empty drop-down.
  const sections = year?.facultySectionsIsSet ? year.facultySections : [];
  const choose = (section: (typeof sections)[number]) => {
    // A failure is only logged, so it does not surface as an unhandled rejection.
    filter.setSection(section).catch((e: unknown) => ports.log.debug('loading the section courses failed', errorText(e)));
  };
  return <StudyLevelDropdown label={label} list={sections} value={filter.section} onChoose={choose} />;
}
