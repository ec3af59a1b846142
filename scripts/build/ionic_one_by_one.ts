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
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const BARREL = '\0ionic-react-one-by-one';
const ONE = '\0ionic-react-one:';
const HOOK_SUFFIX = ':hook';

/** Custom elements of the overlays whose registration moves out of the package module. */
const OVERLAY_TAGS = ['ion-modal', 'ion-toast', 'ion-action-sheet', 'ion-popover', 'ion-alert', 'ion-loading'];

export interface Parsed {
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
export function parseIonicReact(code: string): Parsed {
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

export function ionicOneByOne(): Plugin {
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
