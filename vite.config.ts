import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicOneByOne } from './scripts/build/ionic_one_by_one';
import { ioniconsOneByOne } from './scripts/build/ionicons_one_by_one';
import { startupChunks } from './scripts/build/startup_chunks';
import { startupPreloads } from './scripts/build/startup_preloads';

// Ionic's per-component modules register custom elements on import; marking them
// side-effect free lets the bundler drop the ones no screen uses.
const ionicComponentsSideEffectFree = {
  test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
  sideEffects: false,
};

/** The plugins that shape the modules (the start-up planning builds with them too). */
const modulePlugins = () => [react(), ionicOneByOne(), ioniconsOneByOne()];
const BUILD = {
  target: 'es2022',
  sourcemap: false,
  rolldownOptions: {
    treeshake: { moduleSideEffects: [ionicComponentsSideEffectFree] },
  },
} satisfies UserConfig['build'];

export default defineConfig({
  plugins: [...modulePlugins(), startupChunks({ plugins: modulePlugins, build: BUILD }), startupPreloads()],
  envPrefix: 'VITE_',
  build: BUILD,
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
