// Android's back button: the top dialog first, then the screen; on a tab or the login page it
// leaves the app.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { DialogStack } from '../widgets/app_dialog';
import { initialLocation } from './login_guard';
import { tabOfPath } from './route_paths';
import type { AppNavigation } from './use_app_navigation';

/** Priorities of the back-button handlers: Ionic's own overlays sit at 100, its router at 0. */
const BACK_PRIORITY_DIALOG = 110;
const BACK_PRIORITY_NAV = 10;

/** What the back button does on the screen at `path` once no dialog is open. */
export type BackStep = 'exit' | 'back' | 'root';

export function backStepOn(path: string, canGoBack: boolean): BackStep {
  if (tabOfPath(path) !== null || path === '/login') return 'exit';
  // Opened directly (a reload in the browser): nothing below, so a safe page.
  return canGoBack ? 'back' : 'root';
}

export function useAndroidBack(
  scope: { readonly isLogin: boolean },
  dialogs: DialogStack,
  exitApp: () => void,
  { navigateRoot, back, canGoBack }: Pick<AppNavigation, 'navigateRoot' | 'back' | 'canGoBack'>,
): void {
  const location = useLocation();
  const currentPath = useRef(location.pathname);
  currentPath.current = location.pathname;
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(BACK_PRIORITY_DIALOG, (next) => {
        if (!dialogs.closeTop()) next();
      });
      detail.register(BACK_PRIORITY_NAV, () => {
        const step = backStepOn(currentPath.current, canGoBack());
        if (step === 'exit') exitApp();
        else if (step === 'back') back();
        else navigateRoot(initialLocation(scope.isLogin));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [dialogs, exitApp, scope, navigateRoot, back, canGoBack]);
}
