import { createAnimation, getIonPageElement, IonRouterOutlet, useIonRouter, useIonViewDidEnter, type AnimationBuilder } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { navigator } from './config/routes';
import { Guarded, noop } from './page-guard';
import { WelcomePage } from '../features/sign-in/pages/welcome/welcome-page';

/**
 * The index react-router keeps in a history entry's state; none for entries made outside it,
 * nor for those it pushed over one of them (it counts on from a missing index: NaN).
 */
function historyIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return Number.isInteger(idx) ? (idx as number) : undefined;
}

/**
 * The browser's history keeps the entries of the pages that a replace of the whole stack took
 * away (the first run's, the sign-in's, the signed-in user's at logout); the router no longer
 * has their pages, and going back to one drew a white page, as did going forward again. So once
 * the stack has been replaced, a Back past its root is undone before the router hears of it, and
 * the root page stays.
 */
export class HistoryFloor {
  private floor: number | undefined;
  /** The step forward that undoes a Back is on its way: the router is not told of it either. */
  private returning = false;

  constructor(private readonly win: Window) {
    // Before the router's own listener, which the router adds once mounted.
    win.addEventListener('popstate', this.onPop);
  }

  /** The current entry is the root of a new stack. */
  rootHere(): void {
    this.floor = historyIndex(this.win.history.state);
  }

  private readonly onPop = (e: PopStateEvent): void => {
    const floor = this.floor;
    const idx = historyIndex(e.state);
    if (floor === undefined || idx === undefined) return;
    if (this.returning && idx === floor) {
      this.returning = false;
      e.stopImmediatePropagation();
      return;
    }
    if (idx >= floor) return;
    e.stopImmediatePropagation();
    this.returning = true;
    this.win.history.go(floor - idx);
  };
}

const historyFloor = new HistoryFloor(window);

/** Hands Ionic's router to the navigator once the router is mounted. */
function RouterBridge({ onLeftFirstPath }: { onLeftFirstPath: () => void }): null {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => {
    navigator.setCurrentPath(pathname);
    if (pathname !== '/') onLeftFirstPath();
  }, [pathname, onLeftFirstPath]);
  useEffect(() => {
    navigator.attach({
      push: (path, direction, action) => {
        router.push(path, direction, action);
        if (direction === 'root') historyFloor.rootHere();
      },
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    });
  }, [router]);
  return null;
}

/** Told once a page of the router has been put on screen and its transition is over. */
const PageEnteredContext = createContext<() => void>(noop);

function Entered(): null {
  useIonViewDidEnter(useContext(PageEnteredContext));
  return null;
}

/** A page of the router: guarded, and telling when it has entered. */
function RoutedPage({ children }: { children: ReactElement }): ReactElement {
  return (
    <>
      <Entered />
      <Guarded>{children}</Guarded>
    </>
  );
}

function PushedPage(): ReactElement | null {
  const [key] = useState(useParams().key);
  const make = key ? navigator.pushedPage(key) : undefined;
  return make ? <RoutedPage>{make()}</RoutedPage> : null;
}

/**
 * A named route, as the navigator pushed it ("/r/course/7?id=12") or in its own form
 * ("/course?id=12") when typed or linked. A name the app does not know shows the first page,
 * which decides anew what to show.
 */
function NamedPage(): ReactElement {
  const { name } = useParams();
  const { search } = useLocation();
  // The router draws every page of the stack again with the location of the top one: a page
  // keeps the route it was opened with, so the course page beneath a lesson of the same id
  // stays on its course.
  const [opened] = useState(() => ({ name, search }));
  const element = opened.name ? navigator.namedPage(`/${opened.name}`, new URLSearchParams(opened.search)) : undefined;
  return <RoutedPage>{element ?? <WelcomePage />}</RoutedPage>;
}

const pageFadeMs = 300;

/**
 * Page changes fade: a page put on top fades in over the one below, a page taken off fades
 * out over the one it uncovers.
 */
const fadeTransition: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  const back = opts.direction === 'back';
  const entering = createAnimation().addElement(getIonPageElement(opts.enteringEl)).beforeRemoveClass('ion-page-invisible');
  const transition = createAnimation().duration(pageFadeMs).easing('ease-out').fill('both').addAnimation(entering);
  if (!back) entering.fromTo('opacity', 0, 1);
  if (back && opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fromTo('opacity', 1, 0)
      .onFinish((step) => {
        if (step === 1) leaving.elements[0]?.style.setProperty('display', 'none');
      });
    transition.addAnimation(leaving);
  }
  return transition;
};

// React Router 7's behaviour, taken now: navigation updates run as React transitions, and
// relative links inside splat routes (the app has none) resolve from the splat's own path.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The app's pages in Ionic's router. `onFirstPage` is told once the router has a page of its
 * own on screen: one has entered, or the path has left the first page's.
 */
export default function AppRouter({ onFirstPage = noop }: { onFirstPage?: () => void }): ReactElement {
  return (
    <PageEnteredContext.Provider value={onFirstPage}>
      <IonReactRouter future={routerFuture}>
        <RouterBridge onLeftFirstPath={onFirstPage} />
        <IonRouterOutlet animation={fadeTransition}>
          <Route path="/" element={<RoutedPage><WelcomePage /></RoutedPage>} />
          <Route path="/p/:key" element={<PushedPage />} />
          <Route path="/r/:name/:seq" element={<NamedPage />} />
          <Route path="/:name" element={<NamedPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </PageEnteredContext.Provider>
  );
}
