/**
 * The named routes that controllers open through `ports.ui.navigator` (the pages' feature
 * folders register them; controllers may not import those).
 */
export const routeTexts = {
  root: '/',
  course: (id: number | null): string => `/course?id=${encodeURIComponent(String(id))}`,
  lesson: (id: number | null): string => `/lesson?id=${encodeURIComponent(String(id))}`,
};
