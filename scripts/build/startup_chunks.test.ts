/*
 * Runs real Vite builds of a tiny app written to temporary folders, then looks at the names of the
 * chunks and at which of them start with the compile hint. The paths in the app matter, because
 * the plugin finds the first screens, the services and the HTTP client by path: with no
 * login_screen.tsx in its place there are no groups and no hints.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startupChunks } from './startup_chunks';

/**
 * Has to equal the plugin's own constant, which is not exported, down to the newline, since
 * startsWith compares it whole.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A small app in the app's layout: both first screens, the services, the HTTP client and another screen. */
const APP: Record<string, string> = {
  'index.html': '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  'src/main.ts': [
    "const signedIn = localStorage.getItem('is_login') === 'true';",
    "void import('./mobile/app/app_scope.ts');",
    "void (signedIn ? import('./mobile/features/home/home_screen.tsx') : import('./mobile/features/auth/login_screen.tsx'));",
    "document.body.onclick = () => import('./mobile/features/other/other_screen.tsx');",
  ].join('\n'),
  'src/mobile/app/app_scope.ts': "import { models } from '../../shared/models.ts';\nexport const scope = () => [models, import('../../platform/http/sdk.ts')];",
  'src/shared/models.ts': 'export const models = "models";',
  'src/platform/http/sdk.ts': 'export const sdk = "sdk";',
  'src/mobile/widgets/kit.ts': 'export const kit = () => document.title;',
  'src/mobile/widgets/tiles.ts': 'export const tiles = "tiles";',
  'src/mobile/features/home/home_screen.tsx': "import { kit } from '../../widgets/kit.ts';\nimport { tiles } from '../../widgets/tiles.ts';\nexport default [kit, tiles, 'home'];",
  'src/mobile/features/auth/login_screen.tsx': "import { kit } from '../../widgets/kit.ts';\nexport default [kit, 'login'];",
  'src/mobile/features/other/other_screen.tsx': "import { tiles } from '../../widgets/tiles.ts';\nexport default [tiles, 'other'];",
};

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** Builds `files` with the plugin, as the app's build does; the chunks by name, each with whether it carries the compile hint. */
async function buildWith(files: Record<string, string>): Promise<Record<string, boolean>> {
  const root = mkdtempSync(join(tmpdir(), 'startup-chunks-'));
  // Recorded before anything is written, so the folder is removed even when a write or the build
  // throws.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With write off the chunks come back in memory and only the sources touch the disk. The
  // plugin's planning build gets an empty plugin list here, so it does not start another planning
  // build in turn.
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [startupChunks({ plugins: () => [], build: {} })],
    build: { write: false, minify: false },
  })) as Rolldown.RolldownOutput;
  const chunks = out.output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
  return Object.fromEntries(chunks.map((c) => [c.name, c.code.startsWith(HINT)]));
}

describe('startupChunks', () => {
  it('merges what start-up loads into its groups, which the engine is told to compile whole, with the HTTP client', async () => {
    // tiles.ts is used by home and the other screen but not by login, so it lands in home_start;
    // other_screen imports that group and still carries no hint itself. kit.ts is used by both
    // first screens and makes up start_kit.
    expect(await buildWith(APP)).toEqual({
      index: true,
      start_kit: true,
      login_start: true,
      app_services: true,
      home_start: true,
      sdk: true,
      other_screen: false,
    });
  });

  it('leaves a build without both first screens as the bundler makes it', async () => {
    // The spread copies APP, so the delete below leaves the shared table whole.
    const files: Record<string, string> = { ...APP, 'src/main.ts': "void import('./mobile/features/home/home_screen.tsx');" };
    delete files['src/mobile/features/auth/login_screen.tsx'];
    const chunks = await buildWith(files);
    expect(Object.keys(chunks)).toContain('home_screen');
    // With no login chunk the plan is null, and the plugin then passes over every file, the entry
    // included.
    expect(Object.values(chunks)).not.toContain(true);
  });
});
