/**
 * The search rule of the instructor's list pages: a text filters only from 3 characters on,
 * case-insensitively by substring; shorter texts leave the list whole.
 */
export const MIN_SEARCH_LENGTH = 3;

/** The text that filters, or "" when the typed text is too short to filter by. */
export function searchQuery(typed: string): string {
  return typed.length >= MIN_SEARCH_LENGTH ? typed.toLowerCase() : '';
}

/** Whether a row's text matches a query from `searchQuery`; every row matches "". */
export function matchesSearch(rowText: string | null | undefined, query: string): boolean {
  return query === '' || (rowText ?? '').toLowerCase().includes(query);
}

/** A change of the field redraws the list only when it leaves the field empty or long enough to filter. */
export function searchRedraws(typed: string): boolean {
  return typed === '' || typed.length >= MIN_SEARCH_LENGTH;
}
