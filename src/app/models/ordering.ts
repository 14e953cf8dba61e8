/** Texts in UTF-16 code-unit order, the same on every device (never a locale's collation). */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Ids ascending, a missing id before any present one. Two missing ids compare equal, so the
 * comparison stays consistent when either side lacks an id.
 */
export function compareIds(a: number | null, b: number | null): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
