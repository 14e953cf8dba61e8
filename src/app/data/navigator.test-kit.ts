// Route texts come from the app's own route table, as at start.
import '../config/app-routes';
import { routeText } from '../config/routes';
import type { NavigatorPort } from './ports';

/** Where a recording navigator writes what it was asked: the route texts of `go` and `goRoot`. */
export interface NavigationLog {
  go?(text: string): void;
  goRoot?(text: string): void;
  pop?(): void;
}

/** A navigator that writes the route text of each navigation (the routes are registered in tests). */
export function recordingNavigator(log: NavigationLog): NavigatorPort {
  return {
    go: (name, ...params) => log.go?.(routeText(name, ...params)),
    goRoot: (name, ...params) => log.goRoot?.(routeText(name, ...params)),
    pop: () => log.pop?.(),
  };
}
