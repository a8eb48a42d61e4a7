import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8799);
const executablePath = findChromium();

export default defineConfig({
  testDir: './e2e',
  // Concurrent runs need their own output folder (E2E_OUTPUT).
  outputDir: process.env.E2E_OUTPUT ?? './test-results',
  fullyParallel: true,
  // Half the cores on CI (4 on an 8-core machine), at most 6: each worker drives a browser beside the service.
  workers: process.env.CI ? Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))) : 6,
  // One retry on CI absorbs a journey slowed by a loaded machine; the report still names it flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'pixel-7', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    {
      name: 'iphone',
      use: { ...devices['iPhone 14'], browserName: 'chromium', defaultBrowserType: 'chromium' },
    },
  ],
  webServer: {
    // The development service in development mode, serving QELMO_OUT_DIR (or the shared build) on the same
    // origin, with a database of its own per port that is reseeded on every run. Every journey comes from
    // 127.0.0.1 and signs in many times, so the per-client limits are lifted here.
    command: [
      `npx tsx services/dev-service/src/main.ts --port ${port}`,
      `--db services/dev-service/data/e2e-${port}.sqlite --reset`,
      '--code-requests-per-client unlimited --code-checks-per-client unlimited --devices-per-client unlimited',
      // Journeys advance their orders themselves.
      '--no-deliveries',
    ].join(' '),
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
