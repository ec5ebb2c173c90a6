import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // The microphone tests record from Chromium's own fake device, granted without asking.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export default defineConfig({
  plugins: [react()],
  // Each checkout pre-bundles the browser tests' dependencies into a folder of its own: checkouts sharing one install
  // would otherwise replace the bundles under one another's running browser tests.
  cacheDir: '.vite-cache',
  test: {
    // A test's time limit stops a hung test; it is no speed check (those are the benches'). A machine busy with
    // other work runs FFmpeg, the DOM and the browser many times slower than an idle one: a walk through a dialog that
    // takes 2 s alone took over 27 s in a loaded full run. The waits' own limits are in src/test-waits.ts.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx', '**/node_modules/**'],
          environment: 'node',
          setupFiles: ['src/test-waits.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.tsx', '**/node_modules/**'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        // Drawing, sound and decoding checked in the system's own Chromium; no browser is downloaded.
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // FFmpeg-made clips for the decoding tests, made once into the cache folder.
          globalSetup: ['src/preview/engine/fixtures/clips.setup.ts'],
          setupFiles: ['src/test-setup.browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
