import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    // Read by the budget script to tell what each screen adds.
    manifest: true,
  },
  plugins: [
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Orvesta - Mobile App',
        short_name: 'Orvesta',
        start_url: './',
        display: 'standalone',
        theme_color: '#F5770B',
        background_color: '#ffffff',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // Hashed assets are cache-first through the precache; pages go to the network first;
        // the HR service and its hub are never cached.
        globPatterns: ['**/*.{js,css,svg,png,woff2}'],
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: { cacheName: 'pages' },
          },
        ],
        navigateFallbackDenylist: [/\/hr\//],
      },
    }),
  ],
  server: {
    proxy: { '/hr': { target: 'http://127.0.0.1:8080', ws: true } },
  },
});
