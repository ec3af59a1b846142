import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's per-component modules register custom elements on import; marking them
// side-effect free lets the bundler drop the ones no screen uses.
const ionicComponentsSideEffectFree = {
  test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
  sideEffects: false,
};

export default defineConfig({
  plugins: [react()],
  envPrefix: 'VITE_',
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: [ionicComponentsSideEffectFree] },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
