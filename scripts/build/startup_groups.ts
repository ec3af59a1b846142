// The chunk groups of start-up (see the startup-chunks plugin, startup_chunks.ts): from the chunks
// of a build without groups, which modules go together into the few files start-up loads.

/** What the plan reads of a chunk of the first build. */
export interface PlannedChunk {
  fileName: string;
  isEntry: boolean;
  /** The chunks it imports statically. */
  imports: readonly string[];
  moduleIds: readonly string[];
}

export interface StartupModules {
  /** What start-up imports to make the app's services. */
  services: readonly RegExp[];
  /** The first screens. */
  home: RegExp;
  login: RegExp;
  /** Modules whose chunks keep their own file (loaded on demand elsewhere too). */
  separate: RegExp;
}

export interface StartupGroup {
  name: string;
  test: (id: string) => boolean;
}

export const STARTUP_GROUP_NAMES = ['index', 'start_kit', 'login_start', 'app_services', 'home_start'] as const;

/** The chunks that hold a module matching any of `tests`. */
export function chunksHolding(chunks: readonly PlannedChunk[], ...tests: readonly RegExp[]): string[] {
  return chunks.filter((c) => c.moduleIds.some((id) => tests.some((t) => t.test(id)))).map((c) => c.fileName);
}

/**
 * The chunks `start` needs: they and what they import, in the order they are met, less the
 * entry and what it imports (the page loads those anyway).
 */
export function chunksLoadedWith(chunks: readonly PlannedChunk[], start: readonly string[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const seen = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
  const found: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    found.push(name);
    for (const i of byName.get(name)?.imports ?? []) visit(i);
  };
  start.forEach(visit);
  return found;
}

/**
 * The groups: the start-up bundle's own modules stay together ("index"); what both first screens
 * use beyond it ("start_kit"); the rest of the login page ("login_start"); the app's services
 * ("app_services"); the rest of home ("home_start"). Null for a build that is not the app's.
 */
export function startupGroups(chunks: readonly PlannedChunk[], modules: StartupModules): StartupGroup[] | null {
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return null;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const holding = (tests: readonly RegExp[]) => chunksHolding(chunks, ...tests);
  const closure = (start: readonly string[]) => new Set(chunksLoadedWith(chunks, start));
  const separate = new Set(holding([modules.separate]));
  const services = closure(holding(modules.services));
  // Home comes with the services, so what the login page shares with them is shared with home.
  const home = new Set([...closure(holding([modules.home])), ...services]);
  const login = closure(holding([modules.login]));
  if (home.size === 0 || login.size === 0) return null;
  const groupOf = new Map<string, string>(entry.moduleIds.map((id) => [id, 'index']));
  const put = (names: Iterable<string>, group: string) => {
    for (const name of names) {
      if (separate.has(name)) continue;
      for (const id of byName.get(name)?.moduleIds ?? []) if (!groupOf.has(id)) groupOf.set(id, group);
    }
  };
  put([...home].filter((n) => login.has(n)), 'start_kit');
  put([...login].filter((n) => !home.has(n)), 'login_start');
  put(services, 'app_services');
  put(home, 'home_start');
  return STARTUP_GROUP_NAMES.map((name) => ({ name, test: (id: string) => groupOf.get(id) === name }));
}
