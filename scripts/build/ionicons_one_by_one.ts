// Build plugin: each Ionicons icon its own module, as Ionic React's components are (ionic_one_by_one.ts):
// the package keeps all its icons in one module, so every icon any screen uses travelled with each
// screen that used one. The dev server and the unit tests use the package as it is.
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ICONS_BARREL = '\0ionicons-one-by-one';
const ONE_ICON = '\0ionicon:';

export function ioniconsOneByOne(): Plugin {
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
