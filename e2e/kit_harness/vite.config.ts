// Builds the UI-kit harness page (a gallery of the kit's controls and frames) for the kit's
// browser tests: npx vite build --config e2e/kit_harness/vite.config.ts --outDir /tmp/kit-dist --emptyOutDir
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { frameHostPlugin } from '../../scripts/frame_host.mjs';
import { themeTokens } from '../../scripts/theme_tokens_plugin.ts';
import { APP_ALIASES } from '../../scripts/app_aliases.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  resolve: { alias: APP_ALIASES },
  publicDir: resolve(import.meta.dirname, '../../public'),
  plugins: [themeTokens(), react(), svgr({ svgrOptions: { icon: true } }), frameHostPlugin()],
  define: { __DEMO__: 'false' },
  build: { target: 'es2022', sourcemap: false },
});
