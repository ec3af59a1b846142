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
import { build as viteBuild, type BuildEnvironmentOptions, type Plugin, type PluginOption, type Rolldown } from 'vite';
import { resolve } from 'node:path';
import { STARTUP_GROUP_NAMES, startupGroups } from './startup_groups';
import { APP_SERVICES, FIRST_SCREENS, HTTP_CLIENT } from './startup_modules';

/** How the app's modules are built (the first build makes them as the build proper will). */
export interface ModuleBuild {
  /** The plugins that shape the modules, made anew for each build. */
  plugins: () => PluginOption[];
  build: BuildEnvironmentOptions;
}

export function startupChunks(modules: ModuleBuild): Plugin {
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
        plugins: modules.plugins(),
        build: { ...modules.build, write: false },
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
