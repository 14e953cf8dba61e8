import { IonIcon } from './ionic/ion-icon';
import { close, search } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { searchQuery, searchRedraws } from './list-search';
import { useTexts } from './use-texts';
import './widgets.css';

export interface ListSearch {
  /** What the field shows. */
  typed: string;
  /** The lower-cased text the list is filtered by, "" for none. */
  query: string;
  change(next: string): void;
  clear(): void;
}

/**
 * The search of a list page. The list follows the field when a change leaves it empty or with
 * 3 or more characters, and whenever `version` (the change count of what the list shows)
 * moves on; typing a first or second character leaves the list as it was.
 */
export function useListSearch(version: number): ListSearch {
  const [typed, setTyped] = useState('');
  const [drawn, setDrawn] = useState({ text: '', version });
  let text = drawn.text;
  if (drawn.version !== version) {
    // A notification redraws the page with whatever the field holds now.
    setDrawn({ text: typed, version });
    text = typed;
  }
  return {
    typed,
    query: searchQuery(text),
    change(next) {
      setTyped(next);
      if (searchRedraws(next)) setDrawn({ text: next, version });
    },
    clear() {
      setTyped('');
      setDrawn({ text: '', version });
    },
  };
}

/** The search row above a list: a field with a search icon in front and a clear button. */
export function SearchRow({ search: s }: { search: ListSearch }): ReactElement {
  const { t } = useTexts();
  return (
    <div className="search-row">
      <label className="search-row-field">
        <IonIcon icon={search} aria-hidden="true" />
        <input type="search" value={s.typed} placeholder={t('Search')} aria-label={t('Search')} onChange={(e) => s.change(e.target.value)} />
      </label>
      <button type="button" className="search-row-clear" aria-label={t('Clear search')} onClick={s.clear}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
