import { createAnimation, getIonPageElement, IonApp, IonRouterOutlet, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createContext, Suspense, useContext, useEffect, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { navigator } from './config/routes';
import type { AppState } from './data/app-state';
import { directionOf } from './ui/common-widgets/app-page';
import { PageErrorBoundary } from './ui/common-widgets/page-error-boundary';
import { WelcomePage } from './ui/pages/welcome/welcome-page';
import { AppStateContext, useAppSelector } from './ui/use-app-state';
import './config/app-routes';

/** Hands Ionic's router to the navigator once the router is mounted. */
function RouterBridge(): null {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => navigator.setCurrentPath(pathname), [pathname]);
  useEffect(() => {
    navigator.attach({
      push: (path, direction, action) => router.push(path, direction, action),
      goBack: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    });
  }, [router]);
  return null;
}

/** Told once a page has been put on screen. */
const PageShownContext = createContext<() => void>(noop);

/** A page's failures stay in the page; a page whose code is still loading shows nothing yet. */
function Guarded({ children }: { children: ReactElement }): ReactElement {
  const pageShown = useContext(PageShownContext);
  useEffect(() => pageShown(), [pageShown]);
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

function PushedPage(): ReactElement | null {
  const { key } = useParams();
  const make = key ? navigator.pushedPage(key) : undefined;
  return make ? <Guarded>{make()}</Guarded> : null;
}

/**
 * A named route, as the navigator pushed it ("/r/course/7?id=12") or in its own form
 * ("/course?id=12") when typed or linked. A name the app does not know shows the first page,
 * which decides anew what to show.
 */
function NamedPage(): ReactElement {
  const { name } = useParams();
  const location = useLocation();
  const element = name ? navigator.namedPage(`/${name}`, new URLSearchParams(location.search)) : undefined;
  return <Guarded>{element ?? <WelcomePage />}</Guarded>;
}

/**
 * Keeps the document's language and direction in step with the chosen language: fonts and
 * screen readers read the language, and Ionic's overlays (dialogs, sheets, snackbars,
 * pickers) take their direction from the document.
 */
function DocumentLanguage(): null {
  const locale = useAppSelector((state) => state.locale);
  const lang = locale.languageCode;
  const dir = directionOf(locale);
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);
  return null;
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

export function MyApp({ state, onPageShown = noop }: { state: AppState; onPageShown?: () => void }): ReactElement {
  return (
    <PageShownContext.Provider value={onPageShown}>
      <AppStateContext.Provider value={state}>
        <IonApp>
          <DocumentLanguage />
          <IonReactRouter future={routerFuture}>
            <RouterBridge />
            <IonRouterOutlet animation={fadeTransition}>
              <Route path="/" element={<Guarded><WelcomePage /></Guarded>} />
              <Route path="/p/:key" element={<PushedPage />} />
              <Route path="/r/:name/:seq" element={<NamedPage />} />
              <Route path="/:name" element={<NamedPage />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </AppStateContext.Provider>
    </PageShownContext.Provider>
  );
}

function noop(): void {}
