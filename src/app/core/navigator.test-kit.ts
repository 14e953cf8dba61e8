import type { NavigatorPort } from './ports';

/** Where a recording navigator writes what it was asked: the route of each `go` and `goRoot`. */
export interface NavigationLog {
  go?(text: string): void;
  goRoot?(text: string): void;
  pop?(): void;
}

/**
 * The route as the log writes it: its name after a slash, with the parameters given
 * ("/course?id=12"); a null one is left out, as the route text leaves it out. The route
 * table itself is not loaded: the typecheck holds the names to it.
 */
function logged(name: string, params: readonly unknown[]): string {
  const values = (params[0] ?? {}) as Record<string, string | number | null | undefined>;
  const query = Object.entries(values)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query === '' ? `/${name}` : `/${name}?${query}`;
}

/** A navigator that writes each navigation it is asked for. */
export function recordingNavigator(log: NavigationLog): NavigatorPort {
  return {
    go: (name, ...params) => log.go?.(logged(name, params)),
    goRoot: (name, ...params) => log.goRoot?.(logged(name, params)),
    pop: () => log.pop?.(),
  };
}
