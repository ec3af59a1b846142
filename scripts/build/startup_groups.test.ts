/*
 * Checks the grouping plan on hand-written chunk lists, with no bundler involved. A helper turns
 * the returned groups into a table from module id to group name, so one comparison shows where
 * every module went.
 */
import { describe, expect, it } from 'vitest';
import { startupGroups, type PlannedChunk, type StartupModules } from './startup_groups';

const MODULES: StartupModules = { services: [/app_scope\.ts$/], home: /home_screen\.tsx$/, login: /login_screen\.tsx$/, separate: /sdk\.ts$/ };

/**
 * Imports refer to other chunks by fileName, and the walk goes on through a name only when the
 * list has a chunk with it.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): PlannedChunk => ({ fileName, moduleIds, imports, isEntry });

/** A small app: the entry, both first screens, the services, the HTTP client and another screen. */
const APP: PlannedChunk[] = [
  chunk('index.js', ['main.tsx', 'react.js'], ['runtime.js'], true),
  chunk('runtime.js', ['runtime']),
  chunk('home.js', ['home_screen.tsx'], ['index.js', 'kit.js', 'tiles.js', 'models.js']),
  chunk('login.js', ['login_screen.tsx'], ['index.js', 'kit.js', 'auth_models.js', 'input.js']),
  chunk('kit.js', ['snack_bar.tsx', 'app_error.ts']),
  chunk('tiles.js', ['fit_text.tsx']),
  chunk('input.js', ['ion-input.js']),
  chunk('auth_models.js', ['auth_models.ts']),
  chunk('models.js', ['device_models.ts']),
  chunk('scope.js', ['app_scope.ts'], ['index.js', 'models.js', 'auth_models.js']),
  chunk('sdk.js', ['sdk.ts']),
  chunk('other.js', ['other_screen.tsx'], ['models.js', 'tiles.js']),
];

/**
 * The groups cannot overlap, as each tests one shared map for its own name, so taking the first
 * match loses nothing. A module that no group claims shows as '-'.
 */
function groupsOf(chunks: PlannedChunk[]): Record<string, string> {
  const groups = startupGroups(chunks, MODULES)!;
  const ids = chunks.flatMap((c) => c.moduleIds);
  return Object.fromEntries(ids.map((id) => [id, groups.find((g) => g.test(id))?.name ?? '-']));
}

describe('startupGroups', () => {
  it('puts each module start-up loads into one group, and leaves the rest alone', () => {
    // auth_models.ts shows why the order of claims matters: login.js imports its chunk directly
    // and home gets it through scope.js, so start_kit takes it before app_services can.
    expect(groupsOf(APP)).toEqual({
      'main.tsx': 'index',
      'react.js': 'index',
      // Loaded with the entry already: left where the bundler put it.
      runtime: '-',
      'snack_bar.tsx': 'start_kit',
      'app_error.ts': 'start_kit',
      // The login page shares it with the services, which home brings.
      'auth_models.ts': 'start_kit',
      'login_screen.tsx': 'login_start',
      'ion-input.js': 'login_start',
      'app_scope.ts': 'app_services',
      'device_models.ts': 'app_services',
      'home_screen.tsx': 'home_start',
      'fit_text.tsx': 'home_start',
      'sdk.ts': '-',
      'other_screen.tsx': '-',
    });
  });

  it('plans nothing for a build without both first screens or without an entry', () => {
    // Three ways to null: without login.js the login set is empty, an entry alone leaves both sets
    // empty, and without an entry the function returns before it looks for any screen.
    expect(startupGroups(APP.filter((c) => c.fileName !== 'login.js'), MODULES)).toBeNull();
    expect(startupGroups([chunk('index.js', ['main.tsx'], [], true)], MODULES)).toBeNull();
    expect(startupGroups(APP.map((c) => ({ ...c, isEntry: false })), MODULES)).toBeNull();
  });
});
