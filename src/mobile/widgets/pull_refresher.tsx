// Pull-to-refresh for the IonContent it stands in, costing the page's first frame nothing: its
// elements are in place at once, but their code loads, and they come alive, just after that
// frame has been painted. From then on it is Ionic's own refresher.
//
//   <IonContent>
//     <PullRefresher onRefresh={() => list.reload()} refreshingSpinner="circular" />
//     ...
//   </IonContent>
//
// The refresher closes when the promise `onRefresh` gives settles.
import { createElement, useEffect, useRef } from 'react';
import type { RefresherEventDetail, SpinnerTypes } from '@ionic/react';
import { afterPaint } from './after_paint';

let defined: Promise<void> | null = null;

/** Registers the refresher's elements (once; again after a failed load). */
export function defineRefresher(): Promise<void> {
  defined ??= Promise.all([import('@ionic/core/components/ion-refresher-content.js'), import('@ionic/core/components/ion-refresher.js')]).then(
    ([content, refresher]) => {
      // The content first: when the refresher comes alive it takes its native look from the
      // spinners the content draws.
      content.defineCustomElement();
      refresher.defineCustomElement();
    },
    (error: unknown) => {
      defined = null;
      throw error;
    },
  );
  return defined;
}

export function PullRefresher({ onRefresh, className, refreshingSpinner }: { onRefresh: () => Promise<unknown>; className?: string; refreshingSpinner?: SpinnerTypes }) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const refresh = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      void latest.current().finally(() => complete());
    };
    element.addEventListener('ionRefresh', refresh);
    const cancel = afterPaint(() => {
      defineRefresher().catch((error: unknown) => console.warn('pull-to-refresh did not load', error));
    });
    return () => {
      cancel();
      element.removeEventListener('ionRefresh', refresh);
    };
  }, []);
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed', className },
    createElement('ion-refresher-content', { 'refreshing-spinner': refreshingSpinner }),
  );
}
