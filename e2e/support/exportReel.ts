import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { ExportJob } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import type { Project } from '../../src/project-schema';
import type { TestHost } from './host';

/** Exports a project at the best quality to `out` as the export dialog would, and waits until the file is done. */
export async function exportReel(page: Page, host: TestHost, project: Project, out: string, timeout = 150_000) {
  await mkdir(path.dirname(out), { recursive: true });
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  const job = await page.evaluate(
    async ({ project, settings }) => {
      const chosen = await window.klovane.invoke('export:chooseOutput', 'reel', 'max');
      if (!chosen.ok) throw new Error(chosen.error.message);
      const reply = await window.klovane.invoke('export:start', project, settings, chosen.data as string, {
        srt: null,
        sfx: [],
      });
      if (!reply.ok) throw new Error(reply.error.message);
      return reply.data as ExportJob;
    },
    { project, settings: { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0 } },
  );
  await expect
    .poll(
      async () =>
        page.evaluate(async (id) => {
          const reply = await window.klovane.invoke('export:list');
          const found = reply.ok ? (reply.data as ExportJob[]).find((j) => j.id === id) : undefined;
          return found?.state === 'failed' ? `failed: ${found.error?.message}` : found?.state;
        }, job.id),
      { timeout },
    )
    .toBe('done');
}
