import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// `--mode demo` points the document address at the local demo host (see scripts/start.mjs);
// every other build reads real networks at https://<link>/lumra-data.json.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [react(), svgr({ svgrOptions: { icon: true } })],
    define: {
      __DEMO__: JSON.stringify(mode === 'demo'),
    },
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      target: 'es2022',
      sourcemap: false,
    },
    envPrefix: 'VITE_',
    server: { port: 5173 },
    preview: { port: 4173 },
    // Keeps the loaded env visible to plugins added later.
    ...(env ? {} : {}),
  };
});
