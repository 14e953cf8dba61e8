import { IonApp } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { reportUncaught, type AppState } from '../core/app-state';
import { directionOf } from '../widgets/app-page';
import { Guarded, noop, PageShownContext } from './page-guard';
import { firstScreen, firstScreenInputs } from '../features/sign-in/pages/welcome/first-screen';
import { WelcomePage } from '../features/sign-in/pages/welcome/welcome-page';
import { AppStateContext, useAppSelector } from './use-app-state';
import './config/app-routes';

const loadRouter = () => import('./app-router');
const AppRouter = lazy(loadRouter);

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

/** The first page's stages that open a user's home: mounted once, never drawn twice over. */
const homeStages = new Set(['home', 'guestHome', 'checklist']);

/**
 * A start at the first page draws that page by itself, and Ionic's router (its code and its
 * two-pass drawing of a page) comes once the page is on screen. The router's own first page
 * then draws beneath this one, which makes way once the router has a page on screen; until
 * then, navigation waits in the navigator's queue. A home is not drawn twice: a start at a
 * home has the router at once, and a first page that turns into one makes way for the
 * router's as soon as the router is there.
 */
function useRouterAfterFirstPage(): { router: boolean; firstPage: boolean; firstPageShown: () => void; routerHasPage: () => void } {
  const atHome = useAppSelector((s) => homeStages.has(firstScreen(firstScreenInputs(s))));
  const [startAlone] = useState(() => window.location.pathname === '/' && !atHome);
  const [router, setRouter] = useState(!startAlone);
  const [routerPage, setRouterPage] = useState(false);
  const loading = useRef(false);
  const firstPageShown = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    // After the first page's paint: a task queued from the next frame runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void loadRouter()
          .catch((e: unknown) => reportUncaught(e))
          .then(() => setRouter(true));
      }, 0),
    );
  }, []);
  const routerHasPage = useCallback(() => setRouterPage(true), []);
  return { router, firstPage: startAlone && !routerPage && !(router && atHome), firstPageShown, routerHasPage };
}

export function MyApp({ state, onPageShown = noop }: { state: AppState; onPageShown?: () => void }): ReactElement {
  return (
    <AppStateContext.Provider value={state}>
      <AppFrame onPageShown={onPageShown} />
    </AppStateContext.Provider>
  );
}

function AppFrame({ onPageShown }: { onPageShown: () => void }): ReactElement {
  const { router, firstPage, firstPageShown, routerHasPage } = useRouterAfterFirstPage();
  const pageShown = useCallback(() => {
    onPageShown();
    firstPageShown();
  }, [onPageShown, firstPageShown]);
  return (
    <PageShownContext.Provider value={pageShown}>
      <IonApp>
        <DocumentLanguage />
        {router && (
          <Suspense fallback={null}>
            <AppRouter onFirstPage={routerHasPage} />
          </Suspense>
        )}
        {/* After the router in the document, so that it stays on top of the router's page. */}
        {firstPage && (
          <Guarded>
            <WelcomePage />
          </Guarded>
        )}
      </IonApp>
    </PageShownContext.Provider>
  );
}
