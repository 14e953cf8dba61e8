/// <reference types="vitest/config" />
import { createLogger, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { securitySettings } from './vite-plugins/security-settings.ts';
import { backendProxy, missingFilesAre404 } from './vite-plugins/dev-server.ts';
import { ioniconModules } from './vite-plugins/ionicon-modules.ts';
import { ionicPureWrappers } from './vite-plugins/ionic-pure-wrappers.ts';
import { jsonAsText } from './vite-plugins/json-as-text.ts';

// Start-up installs the built-in texts before the first screen; tests find them installed.
const builtInTexts = 'src/app/core/services/built-in-texts.test-kit.ts';
// Start-up loads the controllers' code beside the clock; tests find it loaded.
const controllers = 'src/app/core/controllers/app-controllers.test-kit.ts';
const quietDebugLines = 'src/quiet-debug-lines.test-kit.ts';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const mock = process.env.MOCK_URL ?? env.MOCK_URL ?? 'http://127.0.0.1:4010';
  // What the app itself sees of the environment (settings.ts): the VITE_ names only.
  const appEnv = loadEnv(mode, process.cwd(), 'VITE_');
  // The dev server and `vite preview` forward the backend paths to the mock backend,
  // so the browser build talks to one origin and can read the Date header of its replies.
  const { proxy, logger } = backendProxy(mock, createLogger());
  return {
    customLogger: logger,
    // A release build refuses addresses that are not https; every page gets its policy.
    plugins: [
      ioniconModules(fileURLToPath(new URL('./src/', import.meta.url))),
      jsonAsText(fileURLToPath(new URL('./src/', import.meta.url))),
      ionicPureWrappers(),
      react(), missingFilesAre404(), securitySettings(appEnv, { command, mode })],
    resolve: {
      alias: [
        // Our animations use no expressions, so the light player, which never evaluates
        // code from an animation file, is enough.
        { find: /^lottie-web$/, replacement: fileURLToPath(new URL('./node_modules/lottie-web/build/player/lottie_light.js', import.meta.url)) },
        // The push plugin imports the web messaging SDK for its browser build; this app
        // receives push only on Android, so a small stand-in keeps the SDK out of the bundle.
        { find: /^firebase\/messaging$/, replacement: fileURLToPath(new URL('./src/platform/web-messaging-stub.ts', import.meta.url)) },
      ],
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The country flags are fetched when a flag shows; inlined, every one of them would
      // sit in the start-up script as text.
      assetsInlineLimit: (file: string) => (/[\\/]flag-icons[\\/]/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define custom elements when imported, and its shared
          // modules only define what they export; marking them free of side effects lets the
          // bundler drop what no screen uses (the iOS page transition, the menus, the gestures
          // and the sanitizer were in the start-up script only because Ionic's index named them).
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-|p-).*\.js$/.test(id),
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'mock-backend/**/*.test.ts', 'vite-plugins/**/*.test.ts'],
            setupFiles: [builtInTexts, controllers, quietDebugLines],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test-setup.ts', builtInTexts, controllers, quietDebugLines],
            // A screen's first render loads Ionic's components, about a second alone and
            // several on a busy machine; the time limit catches hangs, not slowness.
            testTimeout: 20_000,
            // jsdom has no canvas, which the animation engine draws on as soon as it loads;
            // the screens get a stand-in that shows which animation plays.
            alias: { 'lottie-react': fileURLToPath(new URL('./src/app/widgets/lottie-player.test-kit.tsx', import.meta.url)) },
          },
        },
      ],
    },
  };
});
