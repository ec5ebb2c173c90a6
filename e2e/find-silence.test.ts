// The silence search of the edit recipes, run here against the real host through the page's own bridge.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { makeToneAndQuiet, TALK_PARTS, tempDir } from '../host/testing/fixtures';
import type { KlovaneBridge } from '../src/bridge/envelope';
import type { Asset } from '../src/project-schema';
import { clip, projectWith } from '../src/project-schema/testing';
import { findSilence } from '../src/templates/store/recipes';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
let dir: string;
let file: string;

test.beforeAll(() => {
  dir = tempDir('klovane-e2e-silence-');
  file = path.join(dir, 'talk.mp4');
  makeToneAndQuiet(file, TALK_PARTS, true);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('findSilence cuts the padded quiet stretches of a generated clip, to its end', async ({ page }) => {
  await host.open(page);
  // Adds a plain file input to the page, because getPathForFile needs a File object from the page
  // to produce the token that media:import takes.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
  });
  await page.locator('input[type=file]').setInputFiles(file);
  const record = await page.evaluate(async () => {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    const token = window.klovane.getPathForFile(input.files?.[0] as File);
    const imported = await window.klovane.invoke('media:import', [token]);
    return imported.ok ? ((imported.data as { media: Asset[] }).media[0] ?? null) : null;
  });
  expect(record?.probe.audio).toBeTruthy();

  // The recipe runs here, in the test, with every request carried by the page's bridge to the host.
  const bridge: Pick<KlovaneBridge, 'invoke'> = {
    // evaluate passes a single argument, so the channel and its arguments travel as one tuple and
    // have to be serialisable.
    invoke: (channel, ...args) => page.evaluate(([c, a]) => window.klovane.invoke(c, ...a), [channel, args] as const),
  };
  // Node has no window, so one holding just the bridge must be in place before findSilence is
  // called.
  (globalThis as { window?: unknown }).window = { klovane: bridge };
  // The id becomes 'a' to match the clip's assetId; the result is keyed by the same id, as cuts.a.
  const talk = { ...(record as Asset), id: 'a' };
  const cuts = await findSilence(projectWith([clip('c1', 0, talk.probe.durationMs, { assetId: 'a' })], [talk]));

  // Ranges in milliseconds. The last one ends at the probed length, because the quiet runs to the
  // end of the clip and no padding is left there.
  const expected = [
    [1150, 1850],
    [3150, 4350],
    [5650, talk.probe.durationMs],
  ];
  // Checked first because the optional chain below would skip every comparison if the asset had no
  // entry.
  expect(cuts.a).toHaveLength(3);
  cuts.a?.forEach((range, i) => {
    const [fromMs, toMs] = expected[i] as [number, number];
    // Each edge may be 30 ms off, so the first cut may start anywhere from 1120 to 1180.
    expect(Math.abs(range.fromMs - fromMs), `start ${i}`).toBeLessThanOrEqual(30);
    expect(Math.abs(range.toMs - toMs), `end ${i}`).toBeLessThanOrEqual(30);
  });
});
