import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** What the app is, for the stores, the browsers' install prompt and search engines. */
const DESCRICAO =
  'O registro do seu aviário: aves com fotos e pais, casais, ninhadas com previsão de ' +
  'eclosão, histórico de saúde e relatórios em PDF. Funciona sem internet.';

/**
 * V8 compiles a function on its first call, on the main thread: this comment has it compile the
 * whole file while it streams in, off the main thread. For the entry chunk, which the home screen
 * runs as it starts (most of what it holds is called then).
 */
const COMPILA_NA_CARGA = '//# allFunctionsCalledOnLoad\n';

const ATALHO = [{ src: 'assets/img/pwa-192.png', sizes: '192x192', type: 'image/png' }];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      name: 'plumora-descricao',
      transformIndexHtml: (html: string) =>
        html.replace(
          '</title>',
          `</title>\n    <meta name="description" content="${DESCRICAO}" />`,
        ),
    },
    {
      name: 'plumora-compila-na-carga',
      apply: 'build',
      // After Vite's own rewriting of the chunks, which would drop the comment.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.name === 'index') {
              chunk.code = COMPILA_NA_CARGA + chunk.code;
            }
          }
        },
      },
    },
    {
      name: 'plumora-arranque',
      apply: 'build',
      // A module script of its own, ahead of the app's in the document: it runs as soon as it has
      // arrived, while the app's far larger chunk is still arriving and being evaluated.
      transformIndexHtml: {
        order: 'post',
        handler(_html, { bundle }) {
          const arranque = Object.values(bundle ?? {}).find(
            (c) => c.type === 'chunk' && c.isEntry && c.name === 'arranque',
          );
          if (!arranque) throw new Error('No arranque chunk');
          return [
            {
              tag: 'script',
              attrs: { type: 'module', crossorigin: true, src: `/${arranque.fileName}` },
              injectTo: 'head-prepend',
            },
          ];
        },
      },
    },
    VitePWA({
      // A new version waits for the user's "Atualizar": it never reloads an open form.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Plumora',
        short_name: 'Plumora',
        description: DESCRICAO,
        categories: ['lifestyle', 'productivity', 'utilities'],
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
        screenshots: [
          {
            src: 'assets/img/capturas/home.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Home: as aves por sexo, matrizes e disponíveis',
          },
          {
            src: 'assets/img/capturas/aves.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'A lista de aves',
          },
        ],
        shortcuts: [
          { name: 'Aves', url: '/aves', icons: ATALHO },
          { name: 'Casais', url: '/casais', icons: ATALHO },
          { name: 'Agenda', url: '/agenda', icons: ATALHO },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,webmanifest}'],
        // The manifest's screenshots are for the install prompt, never drawn by the app.
        globIgnores: ['**/capturas/**'],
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
    // The report worker carries pdfmake and its fonts (1 MB), loaded off the page when a report
    // is asked for; what the home path loads is measured by `npm run bench -- startup`.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: {
      input: { index: 'index.html', arranque: 'src/arranque.ts' },
      // Its "plugins took long" notice says how loaded the machine was, not what was built.
      checks: { bundlerTimings: false },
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
