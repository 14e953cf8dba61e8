import { createElement, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { NavigatorPort } from '../../core/ports';
import type { AppRoutes } from './app-routes';

export type PageFactory = () => ReactElement;

/** What an Ionic router instance offers us; set by the app once the router is mounted. */
export interface RouterDriver {
  push(path: string, direction: 'forward' | 'back' | 'root' | 'none', action: 'push' | 'replace' | 'pop'): void;
  goBack(): void;
  canGoBack(): boolean;
}

type NamedPage = (query: URLSearchParams) => ReactElement;

const named = new Map<string, NamedPage>();
/** The page modules a named route needs before it shows, by route name ("/course"). */
const namedLoads = new Map<string, LazyPage<never>>();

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
class Navigator {
  private driver: RouterDriver | undefined;
  /** Navigation waiting for its page's code; later navigation queues behind it, in order. */
  private loading: Promise<void> | undefined;
  private seq = 0;
  private readonly pushed = new Map<string, PageFactory>();
  private readonly pushedNames = new Map<string, string>();
  private currentPath = '/';
  private readonly queue: (() => void)[] = [];

  attach(driver: RouterDriver): void {
    this.driver = driver;
    for (const op of this.queue.splice(0)) op();
  }

  private run(op: (d: RouterDriver) => void, page?: LazyPage<never>): void {
    if (!this.loading && (!page || page.loaded)) {
      this.drive(op);
      return;
    }
    // The page's code loads first, so the router never waits on an empty page: Ionic's
    // transition wants the new page's element as it starts.
    const after = (this.loading ?? Promise.resolve()).then(() => page?.preload()).catch(() => undefined);
    const mine = after.then(() => {
      if (this.loading === mine) this.loading = undefined;
      this.drive(op);
    });
    this.loading = mine;
  }

  private drive(op: (d: RouterDriver) => void): void {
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
    this.run((d) => d.push(path, 'forward', 'push'), namedLoads.get(splitRoute(route)[0]));
  }

  /**
   * Pushes a page made by `page`; `name` is how the current-route query names it ("/CoursePage").
   * With `load`, the page's code is loaded before the push (see `open`).
   */
  push(page: PageFactory, name = '', load?: LazyPage<never>): void {
    const path = this.keep(page, name);
    this.run((d) => d.push(path, 'forward', 'push'), load);
  }

  /** Replaces the whole stack with a page made by `page`, kept and named as `push` keeps it. */
  replaceAllWith(page: PageFactory, name = '', load?: LazyPage<never>): void {
    const path = this.keep(page, name);
    this.run((d) => d.push(path, 'root', 'replace'), load);
  }

  /** Puts a page made by `page` in the place of the current one, which back no longer shows. */
  replaceTop(page: PageFactory, name = '', load?: LazyPage<never>): void {
    const path = this.keep(page, name);
    this.run((d) => d.push(path, 'forward', 'replace'), load);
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
    this.run((d) => d.push(path, 'root', 'replace'), namedLoads.get(splitRoute(route)[0]));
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

// --- Routes declared by the feature folders ---

/** A page component loaded on first use (`React.lazy`), whose code can also be loaded ahead. */
/** A page component as the routes hold it: a function of its props (a `React.lazy` one too). */
export type PageComponent<P> = (props: P) => ReactNode;

export interface LazyPage<P> {
  readonly component: PageComponent<P>;
  /** Loads the page's code; the same promise for every call. */
  preload(): Promise<unknown>;
  /** The code has arrived: the page renders without waiting. */
  readonly loaded: boolean;
}

let pageGate: () => Promise<unknown> = () => Promise.resolve();

/** What every lazily loaded page waits for before its code loads (start-up gives the controllers' making). */
export function setPageGate(gate: () => Promise<unknown>): void {
  pageGate = gate;
}

/** A page whose code is split from the start-up script: `lazyPage(() => import('./x-page').then((m) => m.XPage))`. */
export function lazyPage<P>(load: () => Promise<PageComponent<P>>): LazyPage<P> {
  let loading: Promise<PageComponent<P>> | undefined;
  const made: { loaded: boolean; preload: () => Promise<PageComponent<P>>; component: PageComponent<P> } = {
    loaded: false,
    preload: () => {
      loading ??= Promise.all([load(), pageGate()]).then(([component]) => {
        made.loaded = true;
        return component;
      });
      return loading;
    },
    component: lazy(() => made.preload().then((component) => ({ default: component as ComponentType<P> }))) as PageComponent<P>,
  };
  return made;
}

/**
 * A page in the start-up script: only the first screens (language choice, welcome) use it,
 * as they must show without a wait. Every other page is a `lazyPage`.
 */
export function startupPage<P>(component: PageComponent<P>): LazyPage<P> {
  return { component, loaded: true, preload: () => Promise.resolve(component) };
}

/** Query parameters of a named route, by kind: "int" arrives as a number, "text" as a text. */
export type ParamKind = 'int' | 'text';
export type ParamSpec = Readonly<Record<string, ParamKind>>;
export type ParamValues<S extends ParamSpec> = { readonly [K in keyof S]: S[K] extends 'int' ? number : string };
/** What a named route's page is given: a parameter missing from the route text is undefined. */
export type RouteProps<S extends ParamSpec> = { readonly [K in keyof S]?: ParamValues<S>[K] };

export interface NamedRoute<S extends ParamSpec = ParamSpec, P = RouteProps<S>> {
  readonly kind: 'route';
  /** The route text without query ("/course"). */
  readonly path: string;
  readonly query: S;
  /** Its page; shown inside another page (`pageElement`), it may take props of its own. */
  readonly page: LazyPage<P>;
}

/** A page pushed with object arguments (its props); `routeName` is how the current-route query names it. */
export interface PushedPage<P> {
  readonly kind: 'page';
  readonly routeName: string;
  readonly page: LazyPage<P>;
}

/** A named route without query parameters; its page is given none. */
export function route<P extends object>(path: string, page: LazyPage<P>): NamedRoute<Record<never, ParamKind>, P>;
/** A named route whose query parameters reach its page as props, typed by their kinds. */
export function route<const S extends ParamSpec>(path: string, page: LazyPage<RouteProps<S>>, query: S): NamedRoute<S>;
export function route(path: string, page: LazyPage<never>, query: ParamSpec = {}): RouteEntry {
  return { kind: 'route', path, query, page };
}

export function pushedPage<P>(page: LazyPage<P>, routeName = ''): PushedPage<P> {
  return { kind: 'page', routeName, page };
}

/** What `registerRoutes` takes: every `route(...)` and `pushedPage(...)` fits. */
export type RouteEntry =
  | { readonly kind: 'route'; readonly path: string; readonly query: ParamSpec; readonly page: LazyPage<never> }
  | { readonly kind: 'page'; readonly routeName: string; readonly page: LazyPage<never> };

/** The routes of one feature folder, by name; the names are the app's, unique across features. */
export type FeatureRoutes = Readonly<Record<string, RouteEntry>>;

function readParams(spec: ParamSpec, query: URLSearchParams): Record<string, string | number | undefined> {
  const values: Record<string, string | number | undefined> = {};
  for (const [key, kind] of Object.entries(spec)) {
    const text = query.get(key);
    if (text === null) values[key] = undefined;
    // As the backend's links write them: a sign and blanks around the digits are allowed.
    else if (kind === 'int') values[key] = /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
    else values[key] = text;
  }
  return values;
}

const featurePages = new Map<string, RouteEntry>();

/** Puts the routes and pages of the feature folders into the navigator (see app-routes.ts). */
export function registerRoutes(routes: FeatureRoutes): void {
  for (const [name, entry] of Object.entries(routes)) {
    featurePages.set(name, entry);
    if (entry.kind !== 'route') continue;
    const component = entry.page.component as ComponentType<object>;
    const spec = entry.query;
    registerRoute(entry.path, (query) => createElement(component, readParams(spec, query)));
    namedLoads.set(entry.path, entry.page);
  }
}

/** Loads a page's code ahead of its first use. */
export function preloadPage(name: keyof AppRoutes & string): Promise<unknown> {
  return featurePages.get(name)?.page.preload() ?? Promise.resolve();
}

type Entries = AppRoutes;
type Name = keyof Entries & string;
type NamedName = { [K in Name]: Entries[K] extends { readonly kind: 'route' } ? K : never }[Name];
type PageName = { [K in Name]: Entries[K] extends { readonly kind: 'page' } ? K : never }[Name];
/** A route's query values as callers give them: a null one is left out of the route text. */
type QueryOf<N extends NamedName> = Entries[N] extends { readonly query: infer S extends ParamSpec } ? { readonly [K in keyof S]: ParamValues<S>[K] | null } : never;
type PropsOf<E> = E extends { readonly page: LazyPage<infer P> } ? P : never;
/** Routes without parameters take none; the others take all of theirs. */
type QueryArgs<N extends NamedName> = keyof QueryOf<N> extends never ? [] : [params: QueryOf<N>];
/** The names of the route table's named routes, and what each takes: the navigator port's types. */
export type NamedRouteName = NamedName;
export type RouteQueryArgs<N extends NamedName> = QueryArgs<N>;
type PropsArgs<N extends Name> = object extends PropsOf<Entries[N]> ? [props?: PropsOf<Entries[N]>] : [props: PropsOf<Entries[N]>];

function entryOf(name: string): RouteEntry {
  const entry = featurePages.get(name);
  if (!entry) throw new Error(`Unknown route ${name}`);
  return entry;
}

/** Whether the current page is one of these routes, by name: a named route's path or a pushed page's route name. */
export function onRoute(...names: Name[]): boolean {
  const current = navigator.currentRouteName();
  return names.some((name) => {
    const entry = entryOf(name);
    return (entry.kind === 'route' ? entry.path : entry.routeName) === current;
  });
}

/** The route text of a named route: `routeText('course', { id: 12 })` is "/course?id=12". */
export function routeText<N extends NamedName>(name: N, ...params: QueryArgs<N>): string {
  const entry = entryOf(name);
  if (entry.kind !== 'route') throw new Error(`${name} is not a named route`);
  const values = (params[0] ?? {}) as Record<string, string | number | null>;
  const query = Object.keys(entry.query)
    .filter((k) => values[k] !== undefined && values[k] !== null)
    .map((k) => `${k}=${encodeURIComponent(String(values[k]))}`)
    .join('&');
  return query === '' ? entry.path : `${entry.path}?${query}`;
}

/** Opens a named route on top: `go('course', { id })` pushes "/course?id=12". */
export function go<N extends NamedName>(name: N, ...params: QueryArgs<N>): void {
  navigator.pushNamed(routeText(name, ...params));
}

/** Replaces the whole stack with a named route: `goRoot('home')`. */
export function goRoot<N extends NamedName>(name: N, ...params: QueryArgs<N>): void {
  navigator.replaceAll(routeText(name, ...params));
}

/** What controllers and services navigate with (`ports.ui.navigator`): the same typed routes. */
export const navigatorPort: NavigatorPort = {
  go: (name, ...params) => go(name, ...params),
  goRoot: (name, ...params) => goRoot(name, ...params),
  pop: () => navigator.pop(),
};

function pushedEntry(name: string, props: readonly unknown[]): [PageFactory, string, LazyPage<never>] {
  const entry = entryOf(name);
  if (entry.kind !== 'page') throw new Error(`${name} is not a pushed page`);
  const component = entry.page.component as ComponentType<object>;
  const args = (props[0] ?? {}) as object;
  return [() => createElement(component, args), entry.routeName, entry.page];
}

/** Pushes a new page of a feature with its object arguments: `open('resetPasswordPhoneForm', { arguments })`. */
export function open<N extends PageName>(name: N, ...props: PropsArgs<N>): void {
  navigator.push(...pushedEntry(name, props));
}

/** Opens a page of a feature in the place of the current one, whose state no longer holds. */
export function openInPlace<N extends PageName>(name: N, ...props: PropsArgs<N>): void {
  navigator.replaceTop(...pushedEntry(name, props));
}

/** Replaces the whole stack with a new page of a feature: `openRoot('coursePage', { course })`. */
export function openRoot<N extends PageName>(name: N, ...props: PropsArgs<N>): void {
  navigator.replaceAllWith(...pushedEntry(name, props));
}

/** A feature's page as an element, to show inside another page (the welcome page's stages). */
export function pageElement<N extends Name>(name: N, ...props: PropsArgs<N>): ReactElement {
  const component = entryOf(name).page.component as ComponentType<object>;
  return createElement(component, props[0] ?? {});
}
