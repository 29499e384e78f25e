import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPlugin, checkedAppConfig } from './scripts/app-config-plugin.ts';
import { PACKAGED_FILES_DIR } from './scripts/appConfigFile.ts';
import { cardPicturesPlugin } from './scripts/card-pictures-plugin.ts';
import { compileHintPlugin } from './scripts/compile-hint-plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp-plugin.ts';
import { firstScreenPlugin } from './scripts/first-screen-plugin.ts';
import { plainThemePlugin } from './scripts/plain-theme-plugin.ts';
import { sourceMapsOutsidePlugin } from './scripts/source-maps-plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Packaged tracks and pictures live in public/ under their app paths
// (downloaded_assets/..., packages/...), so they are served from the app's root.
export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  // Everything taken of the configuration comes from its checked records; a fault stops here, naming the entry.
  const app = await checkedAppConfig({ root, mode, command });
  return {
    base: './',
    publicDir: PACKAGED_FILES_DIR,
    plugins: [
      appConfigPlugin(app),
      // The home page's first screen (the app bar and the first cards) is drawn by the page
      // itself, in its own fonts, before the script has run; the script starts after it.
      firstScreenPlugin(),
      // Leaves the toolkit's CSS-variable theme builder, which the app never calls, out of the bundle.
      plainThemePlugin(),
      // AVIF and WebP of the packaged card pictures, beside the JPEGs.
      cardPicturesPlugin(),
      // The first chunk is compiled off the main thread as it arrives (Chromium's compile hints).
      // The matching runs in full at the first keystroke.
      compileHintPlugin({ alsoFor: [/\/src\/navigation\/search\/findActivities\.ts$/] }),
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the program entry once the first screen is drawn (registerOfflineCache),
        // so precaching does not compete with the first screen's downloads.
        injectRegister: false,
        // Our own worker, so that packaged tracks are answered with byte ranges offline.
        strategies: 'injectManifest',
        srcDir: 'src/platform/web',
        filename: 'sw.ts',
        manifest: {
          name: app.manifest.name,
          short_name: 'Velqora',
          start_url: './',
          display: 'standalone',
          background_color: app.manifest.backgroundColor,
          theme_color: app.manifest.themeColor,
          icons: [
            { src: 'packages/audio_utilities/assets/music-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          // The worker is registered as a classic script, so it is built as one (a single
          // IIFE file) rather than as a module with its dynamic imports inlined.
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,woff,woff2,png,jpg,avif,webp,mp3,svg}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
      // Last to shape the page: it hashes the inline scripts the page ends up with.
      contentSecurityPolicyPlugin(app.outsideOrigins),
      // Maps for the error service's upload, outside the served files.
      sourceMapsOutsidePlugin(),
    ],
    // RxJS's ES2015 build (its "es2015" export) rather than its ES5 one: native classes instead
    // of the ES5 helpers, which makes the first chunk about 2 KB (gzip) lighter.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    worker: { format: 'es' },
    // No comment in the served scripts points at a map (the maps are not served).
    build: { target: 'es2022', sourcemap: 'hidden' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
