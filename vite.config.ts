import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { ALERTS_WORKER_FILE, alertsWorkerPlugin } from './scripts/alerts_worker_plugin.mjs';
import { demoHostPlugin, demoTemplate } from './scripts/demo_host.mjs';
import { frameHostPlugin } from './scripts/frame_host.mjs';
import {
  inlineStylesPlugin,
  securityPolicyPlugin,
  splashPicturePlugin,
  startChunksPreloadPlugin,
} from './scripts/index_html.mjs';
import { closureGroup } from './scripts/first_screen_chunk.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';
import { themeTokens } from './scripts/theme_tokens_plugin.ts';
import { APP_ALIASES } from './scripts/app_aliases.ts';

// `--mode demo` points the document address at the local demo host (see scripts/start.mjs);
// every other build reads real networks at https://<link>/lumra-data.json.
const DEMO_PORT = Number(process.env.DEMO_PORT ?? 4174);

/** The chunks that start-up runs one after the other, each in a task of its own (src/main.tsx). */
const START_CHUNKS = ['react', 'start_app'];

/**
 * In demo mode, documents are read from the demo host on DEMO_PORT unless the address
 * template is given (`npm start` gives it), and the development server starts that host.
 */
function demoPlugins(mode: string): PluginOption[] {
  if (mode !== 'demo') return [];
  process.env.VITE_DATA_URL_TEMPLATE ??= demoTemplate(DEMO_PORT);
  return [demoHostPlugin(DEMO_PORT)];
}

export default defineConfig(({ mode }) => ({
  // Routes live in the browser's history (/linePage, /BranchPage …), so every asset is
  // addressed from the site root whatever page the app was opened on.
  base: '/',
  resolve: { alias: APP_ALIASES },
  plugins: [
    themeTokens(),
    react(),
    svgr({ svgrOptions: { icon: true } }),
    securityPolicyPlugin(),
    splashPicturePlugin(),
    inlineStylesPlugin({ startChunks: START_CHUNKS }),
    startChunksPreloadPlugin(START_CHUNKS),
    frameHostPlugin(),
    // Before the worker is generated: it imports this script (workbox.importScripts).
    alertsWorkerPlugin({
      root: import.meta.dirname,
      entry: 'src/sw/alerts_worker.ts',
      mode,
      define: { __DEMO__: JSON.stringify(mode === 'demo') },
    }),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      // Registered from src/main.tsx, in builds only.
      injectRegister: false,
      // The app's pictures are drawn by the screens, offline too; the manifest icons are
      // added on their own (includeManifestIcons). The splash picture is written into
      // index.html itself (scripts/index_html.mjs).
      includeAssets: ['assets/images/*.png', 'assets/images/*.jpg', '!assets/images/splash.png'],
      // The icons serve installation, which is online; they stay out of the offline cache.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'MyLumra',
        short_name: 'MyLumra',
        description: 'Lignes, info trafic et itinéraires de votre réseau de transport.',
        lang: 'fr',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#5e005e',
        background_color: '#fef5e8',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Long-press entries of the installed app: each opens the tab page on that tab.
        shortcuts: [
          {
            name: 'Lignes',
            description: 'Les lignes du réseau et leur état',
            url: '/linesPage',
            icons: [{ src: '/icons/shortcut-lines.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Itinéraire',
            description: 'Calculer un trajet d’un arrêt à un autre',
            url: '/cityPlanner',
            icons: [{ src: '/icons/shortcut-planner.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Actualités',
            description: 'Les actualités du réseau',
            url: '/newsPage',
            icons: [{ src: '/icons/shortcut-news.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // No png here: the pictures come in through includeAssets and the icons through
        // the manifest. The web manifest is added by the plugin itself.
        globPatterns: ['**/*.{js,css,html,svg,woff2,json}'],
        // Two enhancements load on first use and are kept then (runtime rule below): the
        // Markdown renderer of the traffic message, which reads as plain text until it has
        // loaded, and the pinch-zoom of full-screen pictures. Keeping them out of the
        // precache keeps the install small.
        // The frame host neither: no worker serves the sandboxed frame that loads it, which
        // the HTTP cache keeps instead (scripts/frame_host.mjs).
        // The alerts script neither: the browser keeps it with the worker that imports it.
        globIgnores: [
          '**/traffic_markdown-*.js',
          '**/ff_expanded_image_zoom-*.js',
          'webview/**',
          ALERTS_WORKER_FILE,
        ],
        // Alert checks and notification taps (src/sw/alerts_worker.ts).
        importScripts: [`/${ALERTS_WORKER_FILE}`],
        navigateFallback: 'index.html',
        // The web-view host is a page of its own, never the app shell.
        navigateFallbackDenylist: [/^\/webview\//],
        // Pictures named by network documents (news, line maps), kept once shown so the
        // screens still draw them offline. Cross-origin pictures come back opaque, which
        // the browser counts generously against the quota: keep the count modest.
        runtimeCaching: [
          {
            // The app's own hashed chunks that are not precached: they never change.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'lumra-app-chunks-v1',
              // No purge on a quota error here: a full store is most often the pictures'
              // doing (opaque answers count large), and their purge must not take the
              // app's own code with it.
              expiration: { maxEntries: 16 },
            },
          },
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'lumra-pictures-v1',
              expiration: {
                maxEntries: 60,
                maxAgeSeconds: 60 * 60 * 24 * 30,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    // Last: the Brotli and gzip copies of everything above, the service worker included.
    precompressPlugin(),
    ...demoPlugins(mode),
  ],
  define: {
    __DEMO__: JSON.stringify(mode === 'demo'),
  },
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    target: 'es2022',
    sourcemap: false,
    // .vite/manifest.json: the server reads which files are hashed (cached for good), the
    // size report which scripts the first screen loads.
    manifest: true,
    // Budgets are checked on gzip sizes by scripts/size_report.mjs.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The entry's modules stay in the entry chunk; React and the app, run one after
          // the other at start-up, are chunks of their own; the first screen, some twenty
          // small chunks left to itself, is one chunk. A module goes to the group of highest
          // priority that holds it.
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 3,
            },
            { name: 'index', tags: ['$initial'], priority: 2 },
            {
              ...closureGroup(import.meta.dirname, {
                name: 'start_app',
                entries: ['src/start_app.tsx'],
              }),
              priority: 1,
            },
            closureGroup(import.meta.dirname, {
              name: 'first_screen',
              entries: ['src/nav_bar_page.tsx', 'src/application/home_page/home_page.tsx'],
            }),
          ],
        },
      },
    },
  },
  envPrefix: 'VITE_',
  server: { port: 5173 },
  preview: { port: 4173 },
}));
