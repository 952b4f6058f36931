import { defineConfig } from '@playwright/test';

// The browser tests drive the exported web build in Debian's Chromium, served by the
// demo backend exactly as `npm start` serves it.
const PORT = Number(process.env.E2E_PORT ?? 8797);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The web build's service worker would answer chunk requests from its cache, out of the
    // routes tests set; e2e/installable.test.ts allows it and drives it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'light' },
    // The accessibility rounds again with the system set to dark, on the same steps.
    {
      name: 'dark',
      use: { colorScheme: 'dark' },
      testMatch: [
        '**/screenAccessibility.test.ts',
        '**/dialogsAndControls.test.ts',
        '**/emptyStates.test.ts',
        '**/networkBanner.test.ts',
        '**/orderCheckin.test.ts',
        '**/scanCard.test.ts',
      ],
    },
  ],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    env: { DEMO_PORT: String(PORT), DEMO_HOST: '127.0.0.1', DEMO_TEST_MODE: '1' },
  },
});
