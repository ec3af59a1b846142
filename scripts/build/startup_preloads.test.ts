/*
 * Feeds a hand-made bundle to the plugin's generateBundle hook, takes the script out of the page
 * it writes and runs that script in a bare VM context with chosen preferences. The links the
 * script appends are the result under test. One page serves all the preference cases, because the
 * choice between login and home, and of the language, is made when the script runs and not when
 * the page is built.
 */
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { startupPreloads } from './startup_preloads';
import { callHook } from './testing';

/**
 * Holds just the chunk fields these tests supply, with the CSS under viteMetadata, where Vite
 * records the stylesheets a chunk imports.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata: { importedCss: Set<string> };
}

/**
 * The entry is recognised by its file name, so a list needs 'assets/index.js' to have one. With
 * facade false the chunk has no facade module, as with a merged group, and can be found only
 * through moduleIds.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], facade = true): FakeChunk => ({
  type: 'chunk',
  fileName,
  isEntry: fileName === 'assets/index.js',
  facadeModuleId: facade ? moduleIds[0] : null,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

const PAGE = '<html><head><title>app</title></head><body></body></html>';

/** The app's build in small: the entry, the start-up groups (no facade), the HTTP client, two languages. */
const CHUNKS = [
  chunk('assets/index.js', ['/app/src/mobile/main.tsx'], ['assets/runtime.js']),
  chunk('assets/runtime.js', ['\0rolldown/runtime.js']),
  chunk('assets/start_kit.js', ['/app/src/mobile/widgets/page_frame.tsx'], ['assets/index.js'], ['assets/page_frame.css'], false),
  chunk('assets/login_start.js', ['/app/src/mobile/features/auth/login_screen.tsx'], ['assets/start_kit.js', 'assets/runtime.js'], [], false),
  chunk('assets/app_services.js', ['/app/src/mobile/app/app_scope.ts', '/app/src/shared/config/app_config.ts'], ['assets/start_kit.js'], [], false),
  chunk('assets/home_start.js', ['/app/src/mobile/features/home/home_screen.tsx'], ['assets/start_kit.js', 'assets/app_services.js'], ['assets/home.css'], false),
  chunk('assets/sdk.js', ['/app/src/platform/http/sdk.ts'], ['assets/axios.js']),
  chunk('assets/axios.js', ['/app/node_modules/axios/index.js'], [], [], false),
  chunk('assets/en.js', ['/app/src/mobile/l10n/languages/en.ts']),
  chunk('assets/fr.js', ['/app/src/mobile/l10n/languages/fr.ts']),
  chunk('assets/signin_en.js', ['/app/src/mobile/l10n/areas/signin/en.ts']),
  chunk('assets/signin_fr.js', ['/app/src/mobile/l10n/areas/signin/fr.ts']),
  chunk('assets/other_screen.js', ['/app/src/mobile/features/other/other_screen.tsx'], ['assets/start_kit.js']),
];

/** The page the plugin writes for a bundle of `chunks`. */
function pageFor(chunks: FakeChunk[]): string {
  // The hook changes this object's source in place, which is why the function can return
  // html.source after the call.
  const html = { type: 'asset', fileName: 'index.html', source: PAGE };
  const bundle = Object.fromEntries([...chunks.map((c) => [c.fileName, c]), ['index.html', html]]);
  callHook(startupPreloads(), 'generateBundle', {}, bundle);
  return html.source;
}

/** Runs the page's script with these browser preferences; the links it adds (as "rel href"), each fetched as a module script is. */
function linksAdded(page: string, preferences: Record<string, string>, native = false): string[] {
  // Takes the first inline script without attributes; if the page has none, exec gives null and
  // the test fails here.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
  const links: string[] = [];
  // The script sees only these globals besides the language's own, so reaching for another browser
  // object throws. getItem answers null for a missing key, as the real localStorage does.
  runInNewContext(script, {
    window: native ? { Capacitor: { isNativePlatform: () => true } } : {},
    localStorage: { getItem: (key: string) => preferences[key] ?? null },
    document: {
      // A plain object stands for the link element: whatever the script assigns to it can be read
      // back in appendChild.
      createElement: () => ({}),
      head: {
        appendChild: (e: { rel: string; href: string; crossOrigin: string }) => {
          // Module scripts are fetched in CORS mode, and a preload with another mode would not be
          // reused, so the file would be fetched twice.
          expect(e.crossOrigin).toBe('');
          links.push(`${e.rel} ${e.href}`);
        },
      },
    },
  });
  return links;
}

describe('startupPreloads', () => {
  const page = pageFor(CHUNKS);

  it('puts its script right after the title', () => {
    expect(page.startsWith('<html><head><title>app</title>\n    <script>(function(){')).toBe(true);
  });

  // Signed out, only the sign-in texts are wanted; signed in, the whole language file comes as
  // well. 'FR' must find fr.js, so the case of the stored language does not matter, and 'xx',
  // which has no file, falls back to en.js and signin_en.js.
  it.each([
    [
      'signed out, no language: the login page and its English texts',
      {},
      ['modulepreload /assets/login_start.js', 'modulepreload /assets/start_kit.js', 'stylesheet /assets/page_frame.css', 'modulepreload /assets/signin_en.js'],
    ],
    [
      'signed out in French: the login page and its French texts',
      { 'CapacitorStorage.app_language': 'fr' },
      ['modulepreload /assets/login_start.js', 'modulepreload /assets/start_kit.js', 'stylesheet /assets/page_frame.css', 'modulepreload /assets/signin_fr.js'],
    ],
    [
      'signed in in French: home, the HTTP client, the services and the whole language',
      { 'CapacitorStorage.is_login': 'true', 'CapacitorStorage.app_language': 'FR' },
      [
        'modulepreload /assets/home_start.js',
        'modulepreload /assets/start_kit.js',
        'modulepreload /assets/app_services.js',
        'modulepreload /assets/sdk.js',
        'modulepreload /assets/axios.js',
        'stylesheet /assets/home.css',
        'stylesheet /assets/page_frame.css',
        'modulepreload /assets/fr.js',
        'modulepreload /assets/signin_fr.js',
      ],
    ],
    [
      'signed in in a language without a file: English',
      { 'CapacitorStorage.is_login': 'true', 'CapacitorStorage.app_language': 'xx' },
      expect.arrayContaining(['modulepreload /assets/home_start.js', 'modulepreload /assets/en.js', 'modulepreload /assets/signin_en.js']),
    ],
  ])('%s', (_case, preferences, links) => {
    const added = linksAdded(page, preferences);
    // The full lists also fix the order, with a screen's scripts before its stylesheets and the
    // language last; the arrayContaining case checks presence only.
    expect(added).toEqual(links);
    // start_kit.js is imported by both home_start.js and app_services.js, so a walk that forgot
    // what it had met would add it twice. The last case needs this check most, as arrayContaining
    // lets repeats through.
    expect(new Set(added).size).toBe(added.length);
    // The entry and the runtime are reached through the imports of start_kit.js and
    // login_start.js, yet must not be added.
    expect(added.join(' ')).not.toMatch(/index\.js|runtime\.js|other_screen/);
  });

  it('adds nothing on a phone, where the preferences live on the native side', () => {
    // The same is_login value adds home's links in a browser, so the empty list comes from
    // isNativePlatform alone.
    expect(linksAdded(page, { 'CapacitorStorage.is_login': 'true' }, true)).toEqual([]);
  });

  it('leaves the page alone in a build without both first screens', () => {
    // Compared with the whole of PAGE, so not even an empty script may be added.
    expect(pageFor(CHUNKS.filter((c) => c.fileName !== 'assets/login_start.js'))).toBe(PAGE);
  });
});
