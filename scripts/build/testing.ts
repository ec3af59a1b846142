// Runs a build plugin's hooks as the bundler does, for the plugins' tests. The plugins here use
// nothing of the bundler's context, so none is given.
import type { Plugin } from 'vite';

type HookName = 'buildStart' | 'resolveId' | 'load' | 'transform' | 'generateBundle';
type Handler = (this: unknown, ...args: unknown[]) => unknown;

export function callHook(plugin: Plugin, name: HookName, ...args: unknown[]): unknown {
  const hook = plugin[name] as Handler | { handler: Handler } | undefined;
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  if (!handler) throw new Error(`${plugin.name} has no ${name} hook`);
  return handler.call({}, ...args);
}

/** Where the plugin points `source` imported from `importer` (null: the bundler resolves it as usual). */
export const resolveWith = (plugin: Plugin, source: string, importer: string | undefined) =>
  callHook(plugin, 'resolveId', source, importer, { isEntry: false }) as string | null;

/** The code the plugin gives for module `id` (null: the bundler reads the file). */
export const loadWith = (plugin: Plugin, id: string) => (callHook(plugin, 'load', id) as { code: string } | null)?.code ?? null;

/** Where a barrel's line `export { name } from '...';` takes `name` from. */
export const reexportSource = (barrelCode: string, name: string) => new RegExp(`^export \\{ ${name} \\} from '([^']+)';$`, 'm').exec(barrelCode)![1];
