// Start-up: configuration and the language (with the system bars set meanwhile), then the screen
// tree. The AppScope's services load beside them when the first screen needs them (home, signed
// in), else once the login page is up: it needs them only when its form is sent. The native
// services start after the first screen, since nothing a screen shows depends on them and the
// calling kit's sign-in can take many seconds.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app_theme.css';
import { openPreferences } from '../platform/preferences/index';
import { createSystemUi } from '../platform/system_ui/index';
import { QuillonNative } from '../native/quillon_native';
import { AppLocaleController } from './l10n/app_language';
import { LocaleProvider } from './l10n/locale_provider';
import { completeLanguageTables } from './l10n/language_tables';
import { ScopeGate } from './app/scope_gate';
import type { AppScope } from './app/app_scope';
import type { KitLocale } from '../call/tuicall_service';
import { MobileApp } from './app/mobile_app';
import { afterFirstScreen, firstScreenShown, startNativeServices } from './app/startup';
import { initialLocation, loginRedirect } from './app/login_guard';
import { preloadScreen } from './app/mobile_routes';
import { SessionKeys } from '../shared/session/session_keys';
import { exposeForJourneys } from './app/journey_hooks';
import { AppDialog } from './widgets/app_dialog';
import type { PickDayOptions } from './widgets/date_picker';

// Material look everywhere; the back button is handled in the app (dialogs, then screens).
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function start(): Promise<void> {
  const systemUi = createSystemUi();
  const bars = systemUi.then((ui) => ui.prepareSystemBars()).catch((error: unknown) => console.warn('system bars', error));
  const preferences = await openPreferences();
  if (import.meta.env.MODE === 'e2e') await recordPushCommands();
  const signedIn = preferences.getBool(SessionKeys.isLogin) === true;
  // "/" has no page of its own: the router starts on the first screen, not one redirect later.
  const initial = initialLocation(signedIn);
  if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', initial + window.location.search + window.location.hash);
  const firstPath = loginRedirect(window.location.pathname, signedIn, initial) ?? window.location.pathname;
  // The first screen's code loads while the language (and for home the services) is prepared.
  const firstScreen = preloadScreen(firstPath);
  const scope = new ScopeGate(createScope, signedIn);
  // Home needs the services for its first frame: they load beside the language, and the screen
  // tree waits for them (a screen that suspended would be revealed only after React's pause).
  // The robot's detail is asked for at once (the HTTP client's code loaded for it first), while
  // the home tab is being put on the page.
  const services = signedIn
    ? scope.ready.then(
        async (ready) => {
          await ready.api.prepare();
          ready.homeRepository.prefetchRobotInfo();
        },
        (error: unknown) => console.error('start-up: the app services failed to load', error),
      )
    : undefined;
  // The calling kit follows the app's language; it comes with the services, so its language waits for them.
  const syncUiLanguage = (locale: KitLocale) =>
    void scope.arrived.then(() => import('../call/tuicall_service')).then((m) => m.TuicallService.syncUiLanguage(locale));
  // The login page needs only its own texts of the language; the rest follows once it is up.
  const signInFirst = firstPath === '/login';
  // The screen tree also waits for the first screen's code, for the same reason as for the services.
  const [locale] = await Promise.all([AppLocaleController.load({ preferences, syncUiLanguage }, { signInFirst }), bars, services, firstScreen]);
  if (import.meta.env.MODE === 'e2e') {
    exposeForJourneys({
      messageReads: (await import('./features/message/message_read_store')).MessageReadStore.instance,
      appDialog: AppDialog,
      // Until a screen asks for a day, journeys open the date picker themselves; loaded on demand.
      pickDay: (options: PickDayOptions) => import('./widgets/date_picker').then((m) => m.pickDay(options)),
    });
  }
  createRoot(document.getElementById('root')!).render(
    <LocaleProvider controller={locale}>
      <MobileApp scope={scope} exitApp={() => void systemUi.then((ui) => ui.exitApp())} />
    </LocaleProvider>,
  );
  // What the first screen can do without waits until it is really up (its code loaded and
  // painted), so as not to compete with it; a few seconds in at the latest, should it fail.
  const shown = Promise.race([firstScreenShown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  void shown.then(() => afterFirstScreen(afterStart));

  function afterStart(): void {
    addTabIcon();
    void completeLanguageTables().catch((error: unknown) => console.warn('start-up: the language table failed to load', error));
    scope.ready.then(
      (ready) => startNativeServices(ready, QuillonNative),
      (error: unknown) => console.error('start-up: the app services failed to load', error),
    );
  }
}

const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * The browser tab's icon, in place of the page's empty one once the first screen is up: the
 * browser draws an SVG icon on the page's own thread, where it would hold up the first screen.
 * (A phone app has no tab.)
 */
function addTabIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) return;
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}favicon.svg`;
}

/** The app's services, on the flavor's configuration with the stored server. */
async function createScope(): Promise<AppScope> {
  const [{ AppScope }, { AppConfig }, { externalPreset }] = await Promise.all([
    import('./app/app_scope'),
    import('../shared/config/app_config'),
    import('../shared/config/server_config_store'),
  ]);
  return AppScope.create(AppConfig.mobile(externalPreset()));
}

/**
 * Journey builds have no phone host: its push commands are recorded for the journeys to read.
 * Starting the push client fails as it does in a plain browser, so start-up goes the same way,
 * unless the journey plays a phone host (`window.__quillonPushHost = true` before the start),
 * which goes on through the rest of the native start-up.
 */
async function recordPushCommands(): Promise<void> {
  const { RecordingPushBridge } = await import('../platform/push_bridge/fake');
  const bridge = new RecordingPushBridge();
  if ((globalThis as { __quillonPushHost?: boolean }).__quillonPushHost !== true) {
    bridge.failing.set('initJPush', new Error('no phone host in journey builds'));
  }
  QuillonNative.bridge = bridge;
  exposeForJourneys({ pushBridge: bridge });
}

void start();
