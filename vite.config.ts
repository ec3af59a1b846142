import { build as viteBuild, defineConfig, type Plugin, type Rolldown, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { chunksHolding, chunksLoadedWith, STARTUP_GROUP_NAMES, startupGroups } from './scripts/build/startup_groups';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

// Ionic's per-component modules register custom elements on import; marking them
// side-effect free lets the bundler drop the ones no screen uses.
const ionicComponentsSideEffectFree = {
  test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
  sideEffects: false,
};

/** The plugins that shape the modules (the start-up planning builds with them too). */
const modulePlugins = () => [react(), ionicOneByOne(), ioniconsOneByOne()];
const BUILD = {
  target: 'es2022',
  sourcemap: false,
  rolldownOptions: {
    treeshake: { moduleSideEffects: [ionicComponentsSideEffectFree] },
  },
} satisfies UserConfig['build'];

export default defineConfig({
  plugins: [...modulePlugins(), startupChunks(), startupPreloads()],
  envPrefix: 'VITE_',
  build: BUILD,
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

// Build plugin: Ionic React's components one module each, so that a component only one screen
// uses travels with that screen's code instead of the start-up bundle.
//
// Ionic React defines all its components in one module; whatever any screen uses of it stays in
// that module, which start-up loads, together with the component's custom element (the pull-to-
// refresh, the sheets and toasts alone weigh about 170 kB). The plugin points the app's imports
// of "@ionic/react" at a barrel that re-exports the package, except that
//   - each plain component (built by `createComponent` in the package) is rebuilt in its own
//     module from the same definition, next to the import of its custom element;
//   - each overlay (modal, toast, sheet ...) keeps Ionic's wrapper, but its custom element is
//     registered by a thin module of its own the first time it renders or its hook runs.
// Types are untouched (the type checker reads the package itself), and so are the dev server
// and the unit tests, which run the package as it is. A version of the package whose shape the
// plugin does not recognise is simply used whole.

const BARREL = '\0ionic-react-one-by-one';
const ONE = '\0ionic-react-one:';
const HOOK_SUFFIX = ':hook';

/** Custom elements of the overlays whose registration moves out of the package module. */
const OVERLAY_TAGS = ['ion-modal', 'ion-toast', 'ion-action-sheet', 'ion-popover', 'ion-alert', 'ion-loading'];

interface Parsed {
  /** Module code per exported plain component. */
  plain: Map<string, string>;
  /** Per overlay tag: the names it exports (component and hook) and the alias of its registration. */
  overlays: Map<string, { names: string[]; alias: string }>;
}

function packageIndex(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@ionic/react/package.json')), 'dist', 'index.js');
}

/** Reads the package module: its imports of custom elements, its plain components, its overlays. */
function parseIonicReact(code: string): Parsed {
  const imports = new Map<string, string>(); // local name -> import line for it
  const importRe = /^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
  const overlayAlias = new Map<string, string>();
  for (const m of code.matchAll(importRe)) {
    const specs = m[1].split(',').map((s) => s.trim()).filter(Boolean);
    for (const spec of specs) {
      const [imported, local = imported] = spec.split(/\s+as\s+/);
      imports.set(local, `import { ${imported} as ${local} } from '${m[2]}';`);
    }
    const tag = /ion-[\w-]+(?=\.js$)/.exec(m[2])![0];
    const only = specs.length === 1 ? /^defineCustomElement as (\S+)$/.exec(specs[0]) : null;
    if (OVERLAY_TAGS.includes(tag) && only) overlayAlias.set(tag, only[1]);
  }
  const exported = new Set(
    (/^export \{([^}]*)\};$/m.exec(code)?.[1] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => !s.includes(' as ')),
  );

  const plain = new Map<string, string>();
  const blockRe = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm;
  for (const m of code.matchAll(blockRe)) {
    const [, name, block] = m;
    if (!exported.has(name)) continue;
    // Everything the definition names from outside: the element class and its registration.
    const locals = [...new Set(block.match(/[A-Za-z_$][\w$]*/g) ?? [])].filter((l) => imports.has(l));
    if (!locals.some((l) => l.startsWith('defineCustomElement'))) continue;
    plain.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...locals.map((l) => imports.get(l)!),
        `export const ${name} = /*@__PURE__*/ createComponent(${block});`,
      ].join('\n'),
    );
  }

  const overlays = new Map<string, { names: string[]; alias: string }>();
  for (const [tag, alias] of overlayAlias) {
    const component = 'Ion' + tag.slice(4).replace(/(^|-)(\w)/g, (_s, _d, c: string) => c.toUpperCase());
    if (!exported.has(component)) continue;
    overlays.set(tag, { names: [component, 'use' + component].filter((n) => exported.has(n)), alias });
  }
  return { plain, overlays };
}

function overlayModule(tag: string, names: string[]): string {
  const [component] = names;
  return [
    "import { forwardRef, createElement } from 'react';",
    `import { ${component} as Real${component} } from '@ionic/react';`,
    `import { defineCustomElement } from '@ionic/core/components/${tag}.js';`,
    `export const ${component} = /*@__PURE__*/ forwardRef((props, ref) => {`,
    '  defineCustomElement();',
    `  return createElement(Real${component}, { ...props, ref });`,
    '});',
  ].join('\n');
}

/** The overlay's hook: its overlay appears only when presented, so its element loads then, not with the screen. */
function overlayHookModule(tag: string, hook: string): string {
  return [
    "import { useCallback } from 'react';",
    `import { ${hook} as Real${hook} } from '@ionic/react';`,
    'let defined = null;',
    `const define = () => (defined ??= import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement()));`,
    `export function ${hook}(...args) {`,
    `  const [present, dismiss] = Real${hook}(...args);`,
    '  const presentDefined = useCallback(async (...a) => {',
    '    await define();',
    '    return present(...a);',
    '  }, [present]);',
    '  return [presentDefined, dismiss];',
    '}',
  ].join('\n');
}

function ionicOneByOne(): Plugin {
  let index = '';
  let parsed: Parsed = { plain: new Map(), overlays: new Map() };
  return {
    name: 'ionic-one-by-one',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      index = packageIndex();
      parsed = parseIonicReact(readFileSync(index, 'utf8'));
    },
    resolveId(source, importer) {
      if (source.startsWith(ONE)) return source;
      if (source !== '@ionic/react' || importer === undefined || importer.startsWith(BARREL) || importer.startsWith(ONE)) return null;
      if (parsed.plain.size === 0 && parsed.overlays.size === 0) return null;
      return BARREL;
    },
    load(id) {
      if (id === BARREL) {
        const lines = ["export * from '@ionic/react';"];
        for (const name of parsed.plain.keys()) lines.push(`export { ${name} } from '${ONE}${name}';`);
        for (const [tag, { names }] of parsed.overlays) {
          lines.push(`export { ${names[0]} } from '${ONE}${tag}';`);
          if (names[1]) lines.push(`export { ${names[1]} } from '${ONE}${tag}${HOOK_SUFFIX}';`);
        }
        return { code: lines.join('\n'), moduleSideEffects: false };
      }
      if (id.startsWith(ONE)) {
        const key = id.slice(ONE.length);
        const hookOf = key.endsWith(HOOK_SUFFIX) ? parsed.overlays.get(key.slice(0, -HOOK_SUFFIX.length)) : undefined;
        const overlay = parsed.overlays.get(key);
        const code = hookOf?.names[1]
          ? overlayHookModule(key.slice(0, -HOOK_SUFFIX.length), hookOf.names[1])
          : overlay
            ? overlayModule(key, overlay.names)
            : parsed.plain.get(key);
        if (code === undefined) return null;
        return { code, moduleSideEffects: false };
      }
      return null;
    },
    transform(code, id) {
      if (id.split('?')[0] !== index) return null;
      // The overlays' custom elements are registered by their own modules (above).
      let out = code;
      for (const [tag, { alias }] of parsed.overlays) {
        out = out.replace(
          `import { defineCustomElement as ${alias} } from '@ionic/core/components/${tag}.js';`,
          `const ${alias} = () => undefined;`,
        );
      }
      return { code: out, map: null };
    },
  };
}

// Build plugin: each Ionicons icon its own module, for the same reason: the package keeps all its
// icons in one module, so every icon any screen uses travelled with each screen that used one.
const ICONS_BARREL = '\0ionicons-one-by-one';
const ONE_ICON = '\0ionicon:';

function ioniconsOneByOne(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'ionicons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      const file = join(dirname(require.resolve('ionicons/icons')), 'index.mjs');
      icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    },
    resolveId(source, importer) {
      if (source.startsWith(ONE_ICON)) return source;
      if (source !== 'ionicons/icons' || importer === undefined || importer.startsWith(ICONS_BARREL) || icons.size === 0) return null;
      return ICONS_BARREL;
    },
    load(id) {
      if (id === ICONS_BARREL) {
        return { code: [...icons.keys()].map((name) => `export { ${name} } from '${ONE_ICON}${name}';`).join('\n'), moduleSideEffects: false };
      }
      if (id.startsWith(ONE_ICON)) {
        const svg = icons.get(id.slice(ONE_ICON.length));
        return svg === undefined ? null : { code: `export const ${id.slice(ONE_ICON.length)} = ${svg};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}

// Build plugin: what start-up loads, in a few files instead of a score. Left to itself, the
// bundler makes a chunk of every set of modules that the same screens share, so the first screen
// came in some thirty small files (home) or fifteen (the login page), and each file costs the
// page a request and tasks of its own before the first frame. A first, unwritten build shows
// which chunks each first screen needs; the build proper then merges them into:
//   start_kit    what both first screens use (the page frame's pieces, the HTTP error ...),
//   login_start  the rest of the login page,
//   app_services the AppScope with its repositories, models and clients,
//   home_start   the rest of the home tab,
// and keeps the start-up bundle as it was (naming any group at all makes the bundler stop
// folding shared code into it, so its modules form a group of their own). Other screens that
// share a piece load the group it sits in; the HTTP client and the languages keep their files.
// The files start-up loads also carry V8's hint to compile them whole as they arrive.

/** What start-up imports to make the AppScope (main.tsx `createScope`). */
const APP_SERVICES = [
  /src[\\/]mobile[\\/]app[\\/]app_scope\.ts$/,
  /src[\\/]shared[\\/]config[\\/]app_config\.ts$/,
  /src[\\/]shared[\\/]config[\\/]server_config_store\.ts$/,
];

function startupChunks(): Plugin {
  /** Whether this is the app's build (one with both first screens). */
  let planned = false;
  return {
    name: 'startup-chunks',
    apply: 'build',
    async config(config, env) {
      const root = resolve(config.root ?? process.cwd());
      const firstBuild = await viteBuild({
        configFile: false,
        root,
        mode: env.mode,
        envPrefix: 'VITE_',
        logLevel: 'silent',
        plugins: modulePlugins(),
        build: { ...BUILD, write: false },
      });
      const outputs = (Array.isArray(firstBuild) ? firstBuild : [firstBuild]) as Rolldown.RolldownOutput[];
      const chunks = outputs.flatMap((o) => o.output).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
      const groups = startupGroups(chunks, { services: APP_SERVICES, home: FIRST_SCREENS.home, login: FIRST_SCREENS.login, separate: HTTP_CLIENT });
      planned = groups !== null;
      if (groups === null) return null;
      return { build: { rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups } } } } };
    },
    // Nearly all that start-up loads runs before the first frame: the engine may compile these
    // files whole while they stream in, off the page's thread, instead of function by function
    // as each is first called (a hint for V8; other engines read a comment). Put in last, after
    // the bundler's own additions at the top of the files.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!planned) return;
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const atStart = file.isEntry || STARTUP_FILES.includes(file.name) || (file.facadeModuleId !== null && HTTP_CLIENT.test(file.facadeModuleId));
          if (atStart && !file.code.startsWith(COMPILE_ALL_HINT)) file.code = COMPILE_ALL_HINT + file.code;
        }
      },
    },
  };
}

/** V8's hint that a file's functions are all called as it loads. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';
/** The files start-up loads besides its entry: the groups, and the bundler's runtime. */
const STARTUP_FILES: readonly string[] = [...STARTUP_GROUP_NAMES, 'rolldown-runtime'];

// Build plugin: the code of the first screen and of the chosen language requested together with
// the start-up bundle, instead of one after the other once start-up has read the preferences.
// A small script in the page reads the two preferences that decide them (signed in or not, the
// language) where the browser keeps them, and adds module preloads for those chunks: the first
// screen's (for home also the app's services and the HTTP client), the language's (for the
// login page only its texts), and any that start-up always loads on demand. On a phone the
// preferences live on the native side, so the script does nothing there.

/** Modules start-up always loads on demand before the first screen. */
const STARTUP_ON_DEMAND: RegExp[] = [
  // None in the browser: the preference store and the token store are read in the entry itself.
];
/** The first screen: home when signed in, else the login page. */
const FIRST_SCREENS = { home: /src[\\/]mobile[\\/]features[\\/]home[\\/]home_screen\.tsx$/, login: /src[\\/]mobile[\\/]features[\\/]auth[\\/]login_screen\.tsx$/ };
/** The HTTP client, loaded with the first request: at once for home, which asks for the robot. */
const HTTP_CLIENT = /src[\\/]platform[\\/]http[\\/]sdk\.ts$/;
/** The app's services, loaded at once for home (the login page loads them once it is up). */
const APP_SCOPE = /src[\\/]mobile[\\/]app[\\/]app_scope\.ts$/;
/** A language's chunk: its core table with its file in every area. */
const LANGUAGE_FILE = /src[\\/]mobile[\\/]l10n[\\/]languages[\\/]([a-z_]+)\.ts$/;
/** A language's login-page texts: all a signed-out start needs of it before the first screen. */
const SIGNIN_FILE = /src[\\/]mobile[\\/]l10n[\\/]areas[\\/]signin[\\/]([a-z_]+)\.ts$/;
/** Where Capacitor Preferences keeps a key in the browser. */
const BROWSER_PREFERENCE_PREFIX = 'CapacitorStorage.';

function startupPreloads(): Plugin {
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
