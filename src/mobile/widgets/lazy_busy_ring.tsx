// A busy ring whose code loads after the first paint, for pages that show one only once the
// user has tapped (the sign-in buttons): their first frame does not wait for the spinner's
// element. Pages that open busy use IonSpinner itself.
//
//   usePreloadBusyRing();                         // in the component that may show it
//   {busy ? <LazyBusyRing /> : label}
import { lazy, Suspense, useEffect } from 'react';
import { afterPaint } from './after_paint';

const loadRing = () => import('./busy_ring_element');
const Ring = lazy(loadRing);

export function LazyBusyRing() {
  return (
    <Suspense fallback={null}>
      <Ring />
    </Suspense>
  );
}

/** Loads the ring once the page is up and idle, so that the first tap shows it at once. */
export function usePreloadBusyRing(): void {
  useEffect(() => afterPaint(() => void loadRing().catch(() => undefined), { idle: true }), []);
}
