import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { navigator } from './config/routes';
import type { AppState } from './data/app-state';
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

/** A page's failures stay in the page; a page whose code is still loading shows nothing yet. */
function Guarded({ children }: { children: ReactElement }): ReactElement {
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

function NamedPage(): ReactElement | null {
  const { name } = useParams();
  const location = useLocation();
  const element = name ? navigator.namedPage(`/${name}`, new URLSearchParams(location.search)) : undefined;
  return element ? <Guarded>{element}</Guarded> : null;
}

/** Keeps the document's language in step with the chosen one, for fonts and screen readers. */
function DocumentLanguage(): null {
  const lang = useAppSelector((state) => state.locale.languageCode);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return null;
}

export function MyApp({ state }: { state: AppState }): ReactElement {
  return (
    <AppStateContext.Provider value={state}>
      <IonApp>
        <DocumentLanguage />
        <IonReactRouter>
          <RouterBridge />
          <IonRouterOutlet>
            <Route path="/" element={<Guarded><WelcomePage /></Guarded>} />
            <Route path="/p/:key" element={<PushedPage />} />
            <Route path="/r/:name/:seq" element={<NamedPage />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppStateContext.Provider>
  );
}
