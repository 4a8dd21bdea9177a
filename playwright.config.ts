import { defineConfig, devices } from '@playwright/test';
import { freePort } from './scripts/free_port.mjs';

// scripts/e2e.mjs picks free ports; a run started some other way picks its own here. The
// workers inherit them through the environment, so every process agrees on them.
process.env.E2E_PORT ??= String(await freePort());
process.env.KIT_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
// Helpers working side by side build into their own folder and pick their own port.
const dist = process.env.E2E_DIST ?? 'dist';
// The UI kit's own gallery page, when built (scripts/test_all.mjs builds it into dist-kit).
const kitDist = process.env.KIT_DIST;
const kitPort = Number(process.env.KIT_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node scripts/serve.mjs ${dist} ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(kitDist
      ? [
          {
            command: `node scripts/serve.mjs ${kitDist} ${kitPort}`,
            url: `http://127.0.0.1:${kitPort}/`,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
  ],
});
