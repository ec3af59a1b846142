/*
 * Tests the plugin that serves the Ionic React package as one module per component, first its
 * parser and then its hooks. The parser is fed a small package text written here, and its maps of
 * plain components and overlays are compared exactly. The hooks are then called by hand, with no
 * bundler, on the installed package: an app import resolves to a barrel, the barrel's re-exports
 * lead to the single modules, and their source text is matched. Nothing is rendered, so these
 * tests hold the generated code to its wording.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ionicOneByOne, parseIonicReact } from './ionic_one_by_one';
import { callHook, loadWith, reexportSource, resolveWith } from './testing';

/** The package module's shape in small: two plain components (one not exported), two overlays. */
const BARREL = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonNote as IonNote$1, defineCustomElement as defineCustomElement$6 } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineCustomElement$1c } from '@ionic/core/components/ion-modal.js';

const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    react: React,
    defineCustomElement: defineCustomElement$5
});
const IonNote = /*@__PURE__*/ createComponent({
    tagName: 'ion-note',
    elementClass: IonNote$1,
    react: React,
    defineCustomElement: defineCustomElement$6
});
const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);
const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);
function useIonToast() {}

export { IonBadge, IonModal, IonToast, useIonToast };
`;

describe('parseIonicReact', () => {
  it('rebuilds each exported plain component alone with its own custom element', () => {
    const { plain } = parseIonicReact(BARREL);
    // IonNote is built the same way but missing from the export list, so it gets no entry; the
    // overlays come from another factory call and belong to the other map.
    expect([...plain.keys()]).toEqual(['IonBadge']);
    // The sample's single import of class and registration becomes two lines with the same path
    // and aliases, so the component's body can stay word for word.
    expect(plain.get('IonBadge')).toBe(
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';",
        "import { defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
        'export const IonBadge = /*@__PURE__*/ createComponent({',
        "    tagName: 'ion-badge',",
        '    elementClass: IonBadge$1,',
        '    react: React,',
        '    defineCustomElement: defineCustomElement$5',
        '});',
      ].join('\n'),
    );
  });

  it('finds the overlays with their hooks and the alias of their registration', () => {
    // The alias ties an overlay to its import line: $1a stands in both the ion-toast import and
    // the IonToast call. The sample exports no useIonModal, so ion-modal lists one name.
    expect(parseIonicReact(BARREL).overlays).toEqual(
      new Map([
        ['ion-toast', { names: ['IonToast', 'useIonToast'], alias: 'defineCustomElement$1a' }],
        ['ion-modal', { names: ['IonModal'], alias: 'defineCustomElement$1c' }],
      ]),
    );
  });

  it('finds nothing in a module of another shape', () => {
    expect(parseIonicReact("export * from './components';")).toEqual({ plain: new Map(), overlays: new Map() });
  });
});

describe('ionicOneByOne on the installed package', () => {
  const require = createRequire(import.meta.url);
  const index = join(dirname(require.resolve('@ionic/react/package.json')), 'dist', 'index.js');
  const plugin = ionicOneByOne();
  // Runs while the tests are collected, ahead of the resolve and load calls below, the order a
  // bundler keeps.
  callHook(plugin, 'buildStart');
  const barrel = resolveWith(plugin, '@ionic/react', '/app/src/mobile/widgets/kit.tsx')!;
  const barrelCode = loadWith(plugin, barrel)!;
  /** The module the barrel takes `name` from. */
  const moduleOf = (name: string) => resolveWith(plugin, reexportSource(barrelCode, name), barrel)!;

  it("points the app's imports at a barrel over the package, and the barrel's own at the package", () => {
    // A name exported explicitly wins over the same name from a star export, so the barrel can
    // pass on the whole package and still replace single components.
    expect(barrelCode.split('\n')[0]).toBe("export * from '@ionic/react';");
    // Null leaves the import to normal resolution; an answer of the barrel here would make it
    // import itself.
    expect(resolveWith(plugin, '@ionic/react', barrel)).toBeNull();
    expect(resolveWith(plugin, '@ionic/react', moduleOf('IonModal'))).toBeNull();
    expect(resolveWith(plugin, '@ionic/react', undefined)).toBeNull();
  });

  it('gives a plain component a module with its custom element only', () => {
    const code = loadWith(plugin, moduleOf('IonBadge'))!;
    expect(code).toContain('export const IonBadge = /*@__PURE__*/ createComponent(');
    // Both matches are the two imports of ion-badge; a third path would mean that another element
    // comes along.
    expect(code.match(/from '@ionic\/core\/components\/[\w-]+\.js'/g)).toEqual([
      "from '@ionic/core/components/ion-badge.js'",
      "from '@ionic/core/components/ion-badge.js'",
    ]);
  });

  it("registers an overlay's element when it renders, and when its hook first presents it", () => {
    const overlay = loadWith(plugin, moduleOf('IonModal'))!;
    expect(overlay).toContain("import { defineCustomElement } from '@ionic/core/components/ion-modal.js';");
    // Registration has to stand before createElement in the render function, so that the element
    // is defined by the time React creates it.
    expect(overlay).toMatch(/forwardRef\(\(props, ref\) => \{\s+defineCustomElement\(\);\s+return createElement\(RealIonModal, /);
    const hook = loadWith(plugin, moduleOf('useIonModal'))!;
    expect(hook).toContain("import('@ionic/core/components/ion-modal.js')");
    // With the m flag, ^ matches at every line start, so a static import anywhere in the hook's
    // module fails.
    expect(hook).not.toMatch(/^import .*ion-modal/m);
    const pkg = (callHook(plugin, 'transform', readFileSync(index, 'utf8'), index) as { code: string }).code;
    expect(pkg).not.toMatch(/^import .*'@ionic\/core\/components\/ion-(modal|toast|action-sheet|popover|alert|loading)\.js'/m);
    // The badge import must survive, which shows that the transform drops the overlay imports and
    // not every element's.
    expect(pkg).toMatch(/^import .*'@ionic\/core\/components\/ion-badge\.js';$/m);
  });
});
