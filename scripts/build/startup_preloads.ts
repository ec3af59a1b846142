// Build plugin: the code of the first screen and of the chosen language requested together with
// the start-up bundle, instead of one after the other once start-up has read the preferences.
// A small script in the page reads the two preferences that decide them (signed in or not, the
// language) where the browser keeps them, and adds module preloads for those chunks: the first
// screen's (for home also the app's services and the HTTP client), the language's (for the
// login page only its texts), and any that start-up always loads on demand. On a phone the
// preferences live on the native side, so the script does nothing there.
import type { Plugin } from 'vite';
import { chunksHolding, chunksLoadedWith } from './startup_groups';
import { FIRST_SCREENS, HTTP_CLIENT } from './startup_modules';

/** Modules start-up always loads on demand before the first screen. */
const STARTUP_ON_DEMAND: RegExp[] = [
  // None in the browser: the preference store and the token store are read in the entry itself.
];
/** The app's services, loaded at once for home (the login page loads them once it is up). */
const APP_SCOPE = /src[\\/]mobile[\\/]app[\\/]app_scope\.ts$/;
/** A language's chunk: its core table with its file in every area. */
const LANGUAGE_FILE = /src[\\/]mobile[\\/]l10n[\\/]languages[\\/]([a-z_]+)\.ts$/;
/** A language's login-page texts: all a signed-out start needs of it before the first screen. */
const SIGNIN_FILE = /src[\\/]mobile[\\/]l10n[\\/]areas[\\/]signin[\\/]([a-z_]+)\.ts$/;
/** Where Capacitor Preferences keeps a key in the browser. */
const BROWSER_PREFERENCE_PREFIX = 'CapacitorStorage.';

export function startupPreloads(): Plugin {
  return {
    name: 'startup-preloads',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = Object.values(bundle).find((f) => f.type === 'asset' && f.fileName === 'index.html');
      if (!html || html.type !== 'asset') return;
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      // A chunk with the chunks it imports, less what the page loads anyway, and their styles
      // (put in place at once: the import of a chunk otherwise waits for its styles to load).
      const closure = (start: string[]): string[] => {
        const needed = chunksLoadedWith(chunks, start);
        const styles = new Set(needed.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]));
        return [...needed, ...styles].map((n) => '/' + n);
      };
      // By the modules they hold: a first screen's code sits in a start-up group, a chunk without a facade module.
      const of = (test: RegExp) => chunksHolding(chunks, test);
      const languages: Record<string, string[]> = {};
      const signIn: Record<string, string[]> = {};
      for (const c of chunks) {
        const m = c.facadeModuleId ? LANGUAGE_FILE.exec(c.facadeModuleId) : null;
        if (m) (languages[m[1]] ??= []).push(c.fileName);
        const s = c.facadeModuleId ? SIGNIN_FILE.exec(c.facadeModuleId) : null;
        if (s) (signIn[s[1]] ??= []).push(c.fileName);
      }
      // The whole language loads its login-page texts with it.
      for (const [code, files] of Object.entries(signIn)) (languages[code] ??= []).push(...files);
      const plan = {
        always: closure(STARTUP_ON_DEMAND.flatMap(of)),
        home: closure([...of(FIRST_SCREENS.home), ...of(HTTP_CLIENT), ...of(APP_SCOPE)]),
        login: closure(of(FIRST_SCREENS.login)),
        languages: Object.fromEntries(Object.entries(languages).map(([code, files]) => [code, closure(files)])),
        signIn: Object.fromEntries(Object.entries(signIn).map(([code, files]) => [code, closure(files)])),
      };
      if (plan.home.length === 0 || plan.login.length === 0) return;
      const script = `<script>(function(){var p=${JSON.stringify(plan)};var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;var g=function(k){try{return localStorage.getItem(${JSON.stringify(BROWSER_PREFERENCE_PREFIX)}+k)}catch(e){return null}};var l=(g('app_language')||'en').toLowerCase();var i=g('is_login')==='true',t=i?p.languages:p.signIn;var f=p.always.concat(i?p.home:p.login,t[l]||t.en||[]);var s={};f.forEach(function(h){if(s[h])return;s[h]=1;var e=document.createElement('link');var c=/\\.css$/.test(h);e.rel=c?'stylesheet':'modulepreload';e.crossOrigin='';e.href=h;document.head.appendChild(e)})})()</script>`;
      const source = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
      html.source = source.replace('</title>', '</title>\n    ' + script);
    },
  };
}
