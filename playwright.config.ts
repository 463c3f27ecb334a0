import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';
import { previewPort, standInPort } from './scripts/ports.ts';

const executablePath = chromiumPath();
const chromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const appUrl = `http://127.0.0.1:${previewPort()}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: appUrl,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
  projects: [
    // Each look on the phone of its platform; the browser is Chromium in both.
    { name: 'md', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    { name: 'ios', use: { ...devices['iPhone 15'], browserName: 'chromium' } },
  ],
  webServer: [
    {
      // The local backend and payment gateway the app's default build settings point at.
      command: 'node stand_in/server.mjs',
      url: `http://127.0.0.1:${standInPort()}/__stand_in/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // The end-to-end build: the release build plus the test hooks.
      command: 'npx vite build --mode e2e && npx vite preview --mode e2e',
      url: appUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
