import { createElement, type ReactElement } from 'react';
import type { NavigatorPort } from '../data/ports';

export type PageFactory = () => ReactElement;

/** What an Ionic router instance offers us; set by the app once the router is mounted. */
export interface RouterDriver {
  push(path: string, direction: 'forward' | 'back' | 'root' | 'none', action: 'push' | 'replace' | 'pop'): void;
  goBack(): void;
  canGoBack(): boolean;
}

type NamedPage = (query: URLSearchParams) => ReactElement;

const named = new Map<string, NamedPage>();

/** Registers the page of a named route ("/login"); the query of the route reaches the maker. */
export function registerRoute(name: string, page: NamedPage): void {
  named.set(name, page);
}

export function routeNames(): string[] {
  return [...named.keys()];
}

/**
 * The app's navigation. Every push makes a new page, also when one of the same kind is on
 * top: each push gets a path of its own, and pushed page makers are kept by that path.
 */
class Navigator implements NavigatorPort {
  private driver: RouterDriver | undefined;
  private seq = 0;
  private readonly pushed = new Map<string, PageFactory>();
  private readonly pushedNames = new Map<string, string>();
  private currentPath = '/';
  private readonly queue: (() => void)[] = [];

  attach(driver: RouterDriver): void {
    this.driver = driver;
    for (const op of this.queue.splice(0)) op();
  }

  private run(op: (d: RouterDriver) => void): void {
    if (this.driver) op(this.driver);
    else this.queue.push(() => op(this.driver as RouterDriver));
  }

  /** The path for a named route, e.g. "/course?id=12" becomes "/course/7?id=12". */
  pathFor(route: string): string {
    const [name, query] = splitRoute(route);
    if (name === '/') return `/r/welcome/${++this.seq}`;
    if (!named.has(name)) throw new Error(`Unknown route ${name}`);
    return `/r${name}/${++this.seq}${query ? `?${query}` : ''}`;
  }

  pushNamed(route: string): void {
    const path = this.pathFor(route);
    this.run((d) => d.push(path, 'forward', 'push'));
  }

  /** Pushes a page made by `page`; `name` is how the current-route query names it ("/CoursePage"). */
  push(page: PageFactory, name = ''): void {
    const path = this.keep(page, name);
    this.run((d) => d.push(path, 'forward', 'push'));
  }

  /** Replaces the whole stack with a page made by `page`. */
  replaceAllWith(page: PageFactory, name = ''): void {
    const path = this.keep(page, name);
    this.run((d) => d.push(path, 'root', 'replace'));
  }

  private keep(page: PageFactory, name: string): string {
    const key = String(++this.seq);
    this.pushed.set(key, page);
    this.pushedNames.set(key, name);
    return `/p/${key}`;
  }

  pop(): void {
    this.run((d) => {
      if (d.canGoBack()) d.goBack();
    });
  }

  /** Replaces the whole stack with the named route. */
  replaceAll(route: string): void {
    const path = this.pathFor(route);
    this.run((d) => d.push(path, 'root', 'replace'));
  }

  /** The router tells us where it is, so the current route can be named. */
  setCurrentPath(path: string): void {
    this.currentPath = path;
  }

  /** The current page's route name: "/course" for a named route, the push name for a pushed page. */
  currentRouteName(): string {
    const named = /^\/r\/([^/]+)\/\d+$/.exec(this.currentPath);
    if (named) return `/${named[1]}`;
    const pushed = /^\/p\/(\d+)$/.exec(this.currentPath);
    if (pushed) return this.pushedNames.get(pushed[1]) ?? '';
    return this.currentPath;
  }

  /** The page a pushed path shows; kept while the app runs, so going back finds it. */
  pushedPage(key: string): PageFactory | undefined {
    return this.pushed.get(key);
  }

  namedPage(name: string, query: URLSearchParams): ReactElement | undefined {
    const page = named.get(name);
    return page ? page(query) : undefined;
  }
}

function splitRoute(route: string): [string, string] {
  const i = route.indexOf('?');
  return i < 0 ? [route, ''] : [route.slice(0, i), route.slice(i + 1)];
}

export const navigator = new Navigator();

export const page = (component: () => ReactElement | null): PageFactory => () => createElement(component);
