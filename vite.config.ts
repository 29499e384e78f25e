import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPlugin } from './scripts/app-config-plugin';

// Packaged tracks and pictures live in public/ under their app paths
// (downloaded_assets/..., packages/...), so they are served from the app's root.
export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    appConfigPlugin(),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: 'Velqora 2024 Mp3',
        short_name: 'Velqora',
        start_url: './',
        display: 'standalone',
        background_color: '#0B141B',
        theme_color: '#480157',
        icons: [{ src: 'packages/audio_utilities/assets/music-icon.png', sizes: '192x192', type: 'image/png' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,jpg,mp3,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
