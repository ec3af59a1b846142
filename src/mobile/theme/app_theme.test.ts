// The palette lives in the theme: the stylesheets name its tokens, and every name they use is
// one that exists (a misspelt token would silently draw nothing).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const mobile = join(__dirname, '..');
const THEME = join(__dirname, 'app_theme.css');

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, ending);
    return ending.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');
const stylesheets = files(mobile, /\.css$/).filter((file) => file !== THEME);
const theme = withoutComments(readFileSync(THEME, 'utf8'));

/** The custom properties a text declares (`--name:`), in CSS or in a style object of a component. */
function declared(text: string): string[] {
  return [...text.matchAll(/(?:^|[\s{;'"])(--[\w-]+)['"]?\s*:/g)].map((m) => m[1]);
}

describe('the theme', () => {
  it('holds every colour: no stylesheet writes one as a hexadecimal literal', () => {
    const literals = stylesheets.flatMap((file) =>
      [...withoutComments(readFileSync(file, 'utf8')).matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map((m) => `${relative(mobile, file)}: ${m[0]}`),
    );
    expect(literals).toEqual([]);
  });

  it('defines every token a stylesheet uses', () => {
    const known = new Set([...declared(theme), ...[...stylesheets, ...files(mobile, /\.tsx$/)].flatMap((file) => declared(readFileSync(file, 'utf8')))]);
    const unknown = stylesheets.flatMap((file) =>
      [...withoutComments(readFileSync(file, 'utf8')).matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1])
        // Ionic's own variables (the safe areas, a component's parts) come from Ionic.
        .filter((name) => !name.startsWith('--ion-') && !known.has(name))
        .map((name) => `${relative(mobile, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it("maps Ionic's theme onto the tokens", () => {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1].trim();
    expect(value('--ion-color-primary')).toBe('var(--app-brand)');
    expect(value('--ion-color-danger')).toBe('var(--app-danger)');
    expect(value('--ion-background-color')).toBe('var(--app-page)');
    expect(value('--ion-text-color')).toBe('var(--app-text)');
  });
});
