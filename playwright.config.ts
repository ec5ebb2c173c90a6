import { defineConfig } from '@playwright/test';

// Browser tests drive the system's own Chromium; no browser is downloaded.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // A test's and a wait's limits only stop a hung check; a machine busy with other work opens windows and dialogs many
  // times slower than an idle one (the speed targets are the benches'). The longest roads set longer limits of their own.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    launchOptions: {
      executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
});
