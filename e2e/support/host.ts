import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { HostServer } from '../../host/server';
import { type StartOptions, startHost } from '../../host/start';

export interface TestHost {
  server: HostServer;
  home: string;
  /** Opens the editor page in the test's browser the way the host's own window does. */
  open(page: Page, fragment?: string): Promise<void>;
  stop(): Promise<void>;
}

/** A host on a fresh temporary data folder. */
export async function startTestHost(options: Partial<StartOptions> = {}): Promise<TestHost> {
  const home = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-'));
  const server = await startHost({ home, ...options });
  return {
    server,
    home,
    async open(page, fragment) {
      await page.goto(server.access.launchUrl(fragment));
      await page.waitForFunction(() => typeof window.klovane?.invoke === 'function');
    },
    async stop() {
      await server.close();
      // A browser's helper processes can still be writing into a profile here for a moment after it exits.
      await rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
