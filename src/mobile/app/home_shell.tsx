// The frame of the three main tabs: the tab bar under the home, message and mine pages, with a
// red badge on the message tab while any thread has news. The bar shows only on the tabs;
// every other screen is pushed above the shell and covers it.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { TAB_ORDER, TAB_PATHS, tabOfPath, type TabKind } from './route_paths';
import { useStrings } from '../l10n/locale_provider';
import './home_shell.css';

const MessageBadge = lazy(() => import('./message_badge'));

const SELECTED = 'var(--app-accent)';
const IDLE = 'var(--app-tab-idle)';

/** Wraps the app's router outlet; the tab pages are its routes "/home", "/message" and "/mine". */
export function HomeShell({ children }: { children: ReactNode }) {
  const location = useLocation();
  const current = tabOfPath(location.pathname);
  const strings = useStrings();
  const labels: Record<TabKind, string> = { home: strings.navHome, message: strings.navMessage, mine: strings.navMine };
  // The bar comes with the first tab shown and stays (hidden off the tabs): a start on the login
  // page does without it. It is put in whole, since it reads its buttons when it is made.
  const [barMade, setBarMade] = useState(current !== null);
  if (current !== null && !barMade) setBarMade(true);
  return (
    <IonTabs>
      {children}
      {barMade && (
        <IonTabBar slot="bottom" className="home-tab-bar" hidden={current === null} selectedTab={current ?? undefined}>
          {TAB_ORDER.map((kind) => {
            const color = kind === current ? SELECTED : IDLE;
            return (
              <IonTabButton key={kind} tab={kind} href={TAB_PATHS[kind]} className="home-tab-button">
                <span className="home-tab-button__glyph">
                  <TabGlyph kind={kind} color={color} />
                  {kind === 'message' && current !== null && (
                    <Suspense fallback={null}>
                      <MessageBadge />
                    </Suspense>
                  )}
                </span>
                <span className="home-tab-button__label" style={{ color, fontWeight: kind === current ? 600 : 400 }}>
                  {labels[kind]}
                </span>
              </IonTabButton>
            );
          })}
        </IonTabBar>
      )}
    </IonTabs>
  );
}

/** The painted 24 x 24 glyph of a tab: a filled house, a speech bubble, a person. */
export function TabGlyph({ kind, color }: { kind: TabKind; color: string }) {
  const stroke = { stroke: color, strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-glyph={kind}>
      {kind === 'home' && (
        <>
          <path d="M12 3 L21 11 L18.2 11 L18.2 20.5 L5.8 20.5 L5.8 11 L3 11 Z" fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
          <rect x="10" y="14" width="4" height="6.5" rx="0.6" fill="var(--app-card)" />
        </>
      )}
      {kind === 'message' && (
        <>
          <rect x="3" y="4" width="18" height="12.5" rx="4" {...stroke} />
          <path d="M8 16.2 L7 20 L12.2 16.2" {...stroke} />
          {[8, 12, 16].map((cx) => (
            <circle key={cx} cx={cx} cy="10.2" r="1.15" fill={color} />
          ))}
        </>
      )}
      {kind === 'mine' && (
        <>
          <circle cx="12" cy="8" r="3.1" {...stroke} />
          <path d="M5.2 20.2 Q12 13.2 18.8 20.2" {...stroke} />
        </>
      )}
    </svg>
  );
}
