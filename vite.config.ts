import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyFile } from './scripts/contentSecurityPolicy.mjs';
import { precompressBuild } from './scripts/precompress.mjs';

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
    contentSecurityPolicyFile(),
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
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // Hashed assets and the shell are precached; pages go to the network first and fall
        // back to the precached shell, so the app opens without a network, even after a first
        // visit that the worker did not yet control. The HR service (under /hr/ on the demo,
        // anywhere else on a real one) is never cached.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        navigateFallback: null,
        directoryIndex: null,
        runtimeCaching: [
          {
            urlPattern: ({ request, url, sameOrigin }) =>
              request.mode === 'navigate' && sameOrigin && !url.pathname.includes('/hr/'),
            handler: 'NetworkFirst',
            options: { cacheName: 'pages', precacheFallback: { fallbackURL: 'index.html' } },
          },
        ],
      },
    }),
    precompressBuild(),
  ],
  server: {
    proxy: { '/hr': { target: 'http://127.0.0.1:8080', ws: true } },
  },
});
