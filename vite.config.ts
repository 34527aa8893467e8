import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { splashMarkup } from './src/screens/splash_markup.ts';

// Dates in the tests are local; one fixed zone keeps them repeatable on any machine.
process.env.TZ = 'Asia/Kuala_Lumpur';

export default defineConfig({
  base: './',
  build: {
    // React and MUI make up most of the start-up bundle; the service worker caches it
    // once for offline use, and the heavy pickers are split out and loaded on demand.
    chunkSizeWarningLimit: 900,
  },
  plugins: [
    react(),
    // The splash paints from the page itself, before any script has arrived.
    { name: 'kelvaro-splash-in-page', transformIndexHtml: (html: string) => html.replace('<!-- splash -->', splashMarkup()) },
    VitePWA({
      // A new version waits until every window of the app has closed: swapping the code
      // under a running session would leave its on-demand parts pointing at files that
      // the new cache no longer has.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      // The glob below already takes every built file and icon once; listing any of them a
      // second time makes the worker's precache refuse the whole list, so nothing is kept.
      includeManifestIcons: false,
      manifest: {
        name: 'Kelvaro',
        short_name: 'Kelvaro',
        description: 'Personal savings-goal tracker with monthly commitments',
        theme_color: '#6366F1',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: { globPatterns: ['**/*.{js,css,html,png,svg,woff2}'] },
    }),
  ],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    // Room for the largest documents the app can make; the default quota is a browser's.
    environmentOptions: { jsdom: { storageQuota: 200_000_000 } },
  },
});
