import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      // A new version waits for the user's "Atualizar": it never reloads an open form.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Plumora',
        short_name: 'Plumora',
        lang: 'pt-BR',
        start_url: '/',
        display: 'standalone',
        theme_color: '#4CB8B7',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/img/pwa-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/img/pwa-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/img/pwa-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Only the build's own files have a hash in their name; the pictures beside them get a
        // revision, so that an update brings their new content.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        clientsClaim: true,
        inlineWorkboxRuntime: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/react imports every Ionic component; each one defines itself only when used, so
      // the modules of unused components can go.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
