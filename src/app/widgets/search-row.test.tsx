/*
 * Exercises the list search at two levels: the pure rules that turn typed text into a query and
 * match a row, then the hook and search row working together in a small list. The list draws its
 * rows from the hook's query, so a test can tell what the field shows from what the list was last
 * filtered by. Each test that starts an app state leaves it in a shared variable for disposal
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../core/app-state';
import { matchesSearch, searchQuery } from './list-search';
import { SearchRow, useListSearch } from './search-row';
import { useAppState } from '../shell/use-app-state';
import { renderWithState, startedState } from './test-state.test-kit';

const NAMES = ['Karim Adel', 'karima Fouad', 'ياسمين فؤاد', 'Hassan Tarek'];

/**
 * The version passed to the hook comes from the app state, which is how a notification reaches the
 * list without any typing.
 */
function Names(): ReactElement {
  const search = useListSearch(useAppState().version);
  return (
    <>
      <SearchRow search={search} />
      <ul>
        {NAMES.filter((n) => matchesSearch(n, search.query)).map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
    </>
  );
}

let state: AppState | undefined;
afterEach(() => {
  state?.dispose();
  state = undefined;
});

const listed = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const field = () => screen.getByRole('searchbox');

describe('the search rule', () => {
  it.each<[string, string]>([
    ['', ''],
    ['k', ''],
    ['ka', ''],
    ['kar', 'kar'],
    ['KaR', 'kar'],
  ])('"%s" filters by "%s"', (typed, query) => {
    expect(searchQuery(typed)).toBe(query);
  });

  it('matches a substring in any letter case, and every row without a query', () => {
    // "rim a" matches across the space, while "adl" fails because its letters are not adjacent in
    // "Adel".
    expect([matchesSearch('Karim Adel', 'rim a'), matchesSearch('Karim Adel', 'adl'), matchesSearch(null, ''), matchesSearch(null, 'kar')]).toEqual([true, false, true, false]);
  });
});

describe('the search row of a list page', () => {
  it('redraws the list for an empty field or 3 characters and more, and on any notification', async () => {
    state = (await startedState()).state;
    renderWithState(state, <Names />);
    const all = [...NAMES];
    // The steps build on each other: each starts from the field and list the previous one left, so
    // their order matters.
    const steps: [string, string, (string | null)[]][] = [
      ['type', 'k', all],
      ['type', 'ka', all],
      ['type', 'KAR', ['Karim Adel', 'karima Fouad']],
      ['type', 'kari', ['Karim Adel', 'karima Fouad']],
      ['type', 'karim ', ['Karim Adel']],
      // Back to two characters: the list stays as the last long text left it...
      ['type', 'ka', ['Karim Adel']],
      // ...until the app state notifies, which draws it for the field as it stands.
      ['notify', 'ka', all],
      ['type', 'ياس', ['ياسمين فؤاد']],
      ['clear', '', all],
    ];
    for (const [action, text, expected] of steps) {
      if (action === 'type') fireEvent.change(field(), { target: { value: text } });
      // With "ka" in the field the query becomes "", so all four names return.
      if (action === 'notify') act(() => state?.notify());
      if (action === 'clear') fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
      expect([(field() as HTMLInputElement).value, listed()]).toEqual([text, expected]);
    }
  });

  it('shows the hint of the language in its field', async () => {
    state = (await startedState({ language: 'ar' })).state;
    renderWithState(state, <Names />);
    expect(field().getAttribute('placeholder')).toBe('بحث');
  });
});
