/** The URL of a file packaged with the app, e.g. "assets/svg/logo.svg". */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
