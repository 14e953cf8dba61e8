import { createContext, Suspense, useContext, useEffect, type ReactElement } from 'react';
import { PageErrorBoundary } from '../widgets/page-error-boundary';

/** Told once a page has been put on screen. */
export const PageShownContext = createContext<() => void>(noop);

/** A page's failures stay in the page; a page whose code is still loading shows nothing yet. */
export function Guarded({ children }: { children: ReactElement }): ReactElement {
  const pageShown = useContext(PageShownContext);
  useEffect(() => pageShown(), [pageShown]);
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

export function noop(): void {}
