import { useId, type ReactElement } from 'react';
import type { Locale } from '../models/language';
import type { StudyLevel } from '../models/study-level';
import { useAppSelector } from '../shell/use-app-state';
import './sign-in-widgets.css';

/**
 * Sorts a level list of the catalogue in place by its names in the interface language,
 * code unit by code unit; the catalogue's own list keeps that order for other screens.
 */
export function sortByName<T extends StudyLevel>(list: T[], locale: Locale): T[] {
  return list.sort((a, b) => {
    const x = a.getName(locale);
    const y = b.getName(locale);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface StudyLevelDropdownProps<T extends StudyLevel> {
  /** The catalogue's list, sorted here in place. */
  list: T[];
  /** The filter's choice; none shows the field empty. */
  value: T | undefined;
  onChoose: (entry: T) => void;
  /** Names the field for assistive technology. */
  label?: string;
}

/** A drop-down of one level of the field-of-study tree, drawn from the catalogue filter. */
export function StudyLevelDropdown<T extends StudyLevel>({ list, value, onChoose, label }: StudyLevelDropdownProps<T>): ReactElement {
  const locale = useAppSelector((s) => s.locale);
  const id = useId();
  const sorted = sortByName(list, locale);
  const index = value === undefined ? -1 : sorted.findIndex((e) => e === value || e.equals(value));
  return (
    <div className="study-level-dropdown">
      <select
        id={id}
        aria-label={label}
        className="study-level-dropdown-select"
        value={String(index)}
        onChange={(e) => {
          const entry = sorted[Number(e.target.value)];
          if (entry) onChoose(entry);
        }}
      >
        <option value="-1" disabled hidden>
          {''}
        </option>
        {sorted.map((entry, i) => (
          <option key={`${String(entry.id)}-${i}`} value={String(i)}>
            {entry.getName(locale)}
          </option>
        ))}
      </select>
    </div>
  );
}
