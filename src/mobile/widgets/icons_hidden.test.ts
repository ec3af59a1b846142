// The app's icons are pictures beside a text or inside a button that has its own label
// (aria-label or its text): a screen reader should read the label alone, not an unnamed image.
// An icon that stands for something on its own carries its own aria-label.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** The icon is the first child (perhaps shown on a condition) of an element that is itself hidden. */
function insideHidden(before: string): boolean {
  const parent = before.slice(before.lastIndexOf('<'));
  return /^<[a-zA-Z][^>]*aria-hidden="true"[^>]*>\s*(\{[^<>{}]*&&\s*)?$/.test(parent);
}

describe('icons', () => {
  it('are hidden from screen readers, or named, wherever a screen draws one', () => {
    const unhidden = sources(root).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/<IonIcon\b[^>]*>/g)]
        .filter((m) => !/aria-(hidden|label)=["{]/.test(m[0]) && !insideHidden(text.slice(0, m.index)))
        .map((m) => `${relative(root, file)}: ${m[0]}`);
    });
    expect(unhidden).toEqual([]);
  });
});
