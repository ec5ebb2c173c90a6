import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { manyClips } from '../host/testing/projects';
import { startTestHost, type TestHost } from './support/host';

// Big enough that the host reads it, and is sent it back, through its reader thread.
const CLIPS = 100_000;

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('a project of a hundred thousand clips opens in the page, and its autosave comes back whole', async ({ page }) => {
  const folder = path.join(host.home, 'projects');
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, 'هزاران برش.klovane');
  const project = manyClips(CLIPS, 'هزاران برش');
  await writeFile(file, JSON.stringify(project));
  await host.open(page);

  const outcome = await page.evaluate(
    async ([given, id]) => {
      const opened = await window.klovane.invoke('project:open', given);
      if (!opened.ok) return { failed: opened.error.code };
      const { project: read } = opened.data as { project: { timeline: { main: { clips: unknown[] } } } };
      const written = await window.klovane.invoke('recovery:write', read, given);
      const listed = await window.klovane.invoke('recovery:list');
      const loaded = await window.klovane.invoke('recovery:load', id);
      const back = loaded.ok ? (loaded.data as { project: typeof read; path: string }) : null;
      return {
        clips: read.timeline.main.clips.length,
        last: read.timeline.main.clips.at(-1),
        written: written.ok,
        listed: listed.ok ? (listed.data as { name: string }[]).map((c) => c.name) : null,
        loaded: back ? [back.project.timeline.main.clips.length, back.path] : null,
      };
    },
    [file, project.id] as const,
  );
  expect(outcome).toEqual({
    clips: CLIPS,
    last: project.timeline.main.clips.at(-1),
    written: true,
    listed: ['هزاران برش'],
    loaded: [CLIPS, file],
  });
});
