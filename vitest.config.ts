/*
 * Runs the app, script and bench tests in Node, with the build's aliases and its React and SVG
 * transforms.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { APP_ALIASES } from './scripts/app_aliases.ts';
import { frameHostPlugin } from './scripts/frame_host.mjs';

/**
 * Vitest reads this config instead of vite.config.ts, so `__DEMO__` is defined again here; the
 * string is source text, giving the boolean false.
 */
export default defineConfig({
  resolve: { alias: APP_ALIASES },
  plugins: [react(), svgr({ svgrOptions: { icon: true } }), frameHostPlugin()],
  define: { __DEMO__: 'false' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    reporters: ['default'],
  },
});
