// The current language for React: mount <LocaleProvider controller={...}> once at the root, and
// every screen that reads `useStrings()`, `useTr()` or `useAppLanguage()` renders again when the
// language changes.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { exposeForJourneys } from '../app/journey_hooks';
import { AppStrings, tr, trDynamic } from './app_strings';
import type { SourceText } from './app_tr';
import { AppLanguage, type AppLocaleController } from './app_language';
import { onLanguageTableLoaded } from './language_tables';

const ControllerContext = createContext<AppLocaleController | null>(null);
const StringsContext = createContext<AppStrings | null>(null);

/** The document follows the language: its `lang`, and right-to-left layout for Arabic. */
export function applyDocumentLocale(language: AppLanguage, doc: Document = document): void {
  doc.documentElement.lang = language.uiLocaleTag;
  doc.documentElement.dir = language.dir;
}

export function LocaleProvider({ controller, children }: { controller: AppLocaleController; children?: ReactNode }) {
  const language = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useLayoutEffect(() => applyDocumentLocale(language), [language]);
  // The rest of a table that start-up loaded only in part: everything shown renders again.
  const [tables, setTables] = useState(0);
  useEffect(() => onLanguageTableLoaded(() => setTables((n) => n + 1)), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const strings = useMemo(() => new AppStrings(language.code), [language, tables]);
  useEffect(() => {
    // Until the language screen exists, journeys choose a language through the controller.
    if (import.meta.env.MODE === 'e2e') exposeForJourneys({ locale: controller, AppLanguage });
  }, [controller]);
  return (
    <ControllerContext.Provider value={controller}>
      <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>
    </ControllerContext.Provider>
  );
}

/** The strings of the current language (Chinese outside a provider). */
export function useStrings(): AppStrings {
  return AppStrings.of(useContext(StringsContext));
}

/** `tr` bound to the current language: `const t = useTr(); t('删除')`. */
export function useTr(): (text: SourceText) => string {
  const strings = useStrings();
  return useCallback((text: SourceText) => tr(strings, text), [strings]);
}

/** `trDynamic` bound to the current language, for texts known only at run time. */
export function useTrDynamic(): (text: string) => string {
  const strings = useStrings();
  return useCallback((text: string) => trDynamic(strings, text), [strings]);
}

/** The locale controller (for the language screen's `select`); fails outside a provider. */
export function useLocaleController(): AppLocaleController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useLocaleController outside LocaleProvider');
  return controller;
}

/** The current language; screens use `delegateLocaleTag` for IonDatetime's `locale`. */
export function useAppLanguage(): AppLanguage {
  const controller = useLocaleController();
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
