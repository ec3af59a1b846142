/*
 * Runs the icon plugin's hooks by hand on the installed ionicons package and compares the modules
 * it serves with the package's own exports. buildStart has to come first: it fills the icon map,
 * and without it resolveId gives no barrel and load finds no icon.
 */
import { describe, expect, it } from 'vitest';
import { add, trashOutline } from 'ionicons/icons';
import { ioniconsOneByOne } from './ionicons_one_by_one';
import { callHook, loadWith, reexportSource, resolveWith } from './testing';

describe('ioniconsOneByOne on the installed package', () => {
  const plugin = ioniconsOneByOne();
  callHook(plugin, 'buildStart');
  const barrel = resolveWith(plugin, 'ionicons/icons', '/app/src/mobile/features/home/home_screen.tsx')!;
  const barrelCode = loadWith(plugin, barrel)!;
  const idOf = (name: string) => reexportSource(barrelCode, name);

  it.each([
    ['add', add],
    ['trashOutline', trashOutline],
  ])('gives the icon %s a module of its own holding the same picture', (name, svg) => {
    const id = idOf(name);
    expect(resolveWith(plugin, id, barrel)).toBe(id);
    const code = loadWith(plugin, id)!;
    expect(code.startsWith(`export const ${name} = "`)).toBe(true);
    // The module holds the picture as a quoted literal, so it is parsed before it is compared with
    // the imported value.
    expect(JSON.parse(/ = (".*");$/.exec(code)![1])).toBe(svg);
  });

  it('leaves the barrel importing the package, other packages and unknown icons alone', () => {
    expect(resolveWith(plugin, 'ionicons/icons', barrel)).toBeNull();
    expect(resolveWith(plugin, 'ionicons/icons', undefined)).toBeNull();
    expect(resolveWith(plugin, '@ionic/react', '/app/src/mobile/main.tsx')).toBeNull();
    // Only the end of the id changes, so it keeps the plugin's prefix and the null comes from the
    // icon lookup itself.
    expect(loadWith(plugin, idOf('add').replace(/add$/, 'noSuchIcon'))).toBeNull();
  });
});
