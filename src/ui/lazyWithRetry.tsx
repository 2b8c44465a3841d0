// A screen downloaded on demand (the web build's chunks) that can be fetched again. React keeps
// the answer of a lazy component's first load, a failure too, so "Try again" makes a new one.
import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * The component `load` gives, drawn once it has arrived (nothing until then), inside an error
 * boundary named `name`: a failed download or render shows the boundary's message, and its
 * "Try again" downloads the chunk anew and draws it.
 */
export function lazyWithRetry<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  // Shared by every mount: a later visit takes the download already made (or the last retry's).
  let latest = make();
  return function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState(() => latest);
    const retry = useCallback(() => {
      latest = make();
      setLoaded(() => latest);
    }, []);
    return (
      <ErrorBoundary name={name} onRetry={retry}>
        {/* Until the chunk has arrived the page shows its own background, as it would before drawing. */}
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}
