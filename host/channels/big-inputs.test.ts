import { mkdtempSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedProject } from '../../src/bridge/contract';
import { MAX_CLIPS } from '../../src/project-schema/schema/project';
import { projectReader } from '../project/reader';
import type { HostServer } from '../server';
import { startHost } from '../start';
import { connectPage, type PageSocket } from '../testing/page-socket';
import { manyClips } from '../testing/projects';

/** Ten times the clips a project may hold: the list is cut to them, and the rest of the host goes on answering. */
const CLIPS = 1_000_000;
/** A project the page sends: far past the size read in the reader thread, within the clips a project holds. */
const SENT_CLIPS = 90_000;

let home: string;
let server: HostServer;
let page: PageSocket;
beforeAll(async () => {
  home = mkdtempSync(path.join(os.tmpdir(), 'klovane-big-'));
  server = await startHost({ home, port: 0 });
  page = await connectPage(server);
});
afterAll(async () => {
  page.close();
  await server.close();
  await rm(home, { recursive: true, force: true });
});

describe('a huge project', () => {
  it('opens while the host goes on answering other requests', async () => {
    const big = path.join(home, 'huge.klovane');
    const small = path.join(home, 'small.klovane');
    await writeFile(big, JSON.stringify(manyClips(CLIPS)));
    await writeFile(small, JSON.stringify(manyClips(3, 'کوچک')));
    server.services.grants.grant(big, small);

    const answered: string[] = [];
    const others: Promise<unknown>[] = [];
    // The moment the big file is in hand and its parsing begins, other requests come in.
    projectReader.onParsing = (file) => {
      if (file !== big) return;
      others.push(page.request('app:getInfo').then(() => answered.push('app:getInfo')));
      others.push(page.request('project:open', small).then(() => answered.push('small project')));
    };
    try {
      const reply = await page.request('project:open', big);
      answered.push('huge project');
      await Promise.all(others);
      expect(answered.slice(0, 2).sort()).toEqual(['app:getInfo', 'small project']);
      expect(answered[2]).toBe('huge project');
      expect(reply.ok).toBe(true);
      const opened = (reply as { data: OpenedProject }).data;
      expect(opened.path).toBe(big);
      expect(opened.project.timeline.main.clips).toHaveLength(MAX_CLIPS);
      expect(opened.project.timeline.main.clips[MAX_CLIPS - 1]).toEqual({
        id: `c${MAX_CLIPS - 1}`,
        assetId: 'a1',
        sourceInMs: MAX_CLIPS - 1,
        sourceOutMs: MAX_CLIPS,
      });
      expect(page.events.filter((e) => e.event === 'project:repaired').map((e) => e.payload)).toEqual([
        { removed: ['timeline.main.clips'], fixed: [] },
      ]);
      page.events.length = 0;
    } finally {
      projectReader.onParsing = null;
    }
  });

  it('sent by the page is checked, repaired and kept while other requests are answered', async () => {
    const project = manyClips(SENT_CLIPS);
    const broken = {
      ...project,
      timeline: {
        ...project.timeline,
        main: {
          clips: [...project.timeline.main.clips, { id: 'orphan', assetId: 'gone', sourceInMs: 0, sourceOutMs: 9 }],
        },
      },
    };
    const answered: string[] = [];
    const others: Promise<unknown>[] = [];
    projectReader.onParsing = (what) => {
      if (what !== 'recovery:write') return;
      others.push(page.request('app:getInfo').then(() => answered.push('app:getInfo')));
    };
    try {
      const written = await page.request('recovery:write', broken, null);
      answered.push('recovery:write');
      await Promise.all(others);
      expect(written).toEqual({ ok: true });
      expect(answered).toEqual(['app:getInfo', 'recovery:write']);
    } finally {
      projectReader.onParsing = null;
    }
    expect(page.events.filter((e) => e.event === 'project:repaired').map((e) => e.payload)).toEqual([
      {
        removed: expect.arrayContaining([expect.stringContaining(`timeline.main.clips[${SENT_CLIPS}]`)]),
        fixed: expect.any(Array),
      },
    ]);
    const copy = JSON.parse(await readFile(path.join(server.services.layout.recovery, `${project.id}.json`), 'utf8'));
    expect(copy.project.timeline.main.clips).toHaveLength(SENT_CLIPS);
    expect(copy.name).toBe(project.name);

    // A discard sent right after a big write runs after it, as the page sent them: no copy is left behind.
    const write = page.request('recovery:write', project, null);
    const discard = page.request('recovery:discard', project.id);
    expect(await Promise.all([write, discard])).toEqual([{ ok: true }, { ok: true }]);
    expect(await page.request('recovery:list')).toEqual({ ok: true, data: [] });
  });

  it('sent for an export is checked and repaired while other requests are answered', async () => {
    const project = manyClips(SENT_CLIPS);
    const broken = { ...project, transcripts: [{ assetId: 'gone', words: [] }] };
    const answered: string[] = [];
    const others: Promise<unknown>[] = [];
    projectReader.onParsing = (what) => {
      if (what === 'export:preflight')
        others.push(page.request('app:getInfo').then(() => answered.push('app:getInfo')));
    };
    const before = page.events.length;
    try {
      const reply = await page.request('export:preflight', broken, 'reels-30');
      answered.push('export:preflight');
      await Promise.all(others);
      expect(answered).toEqual(['app:getInfo', 'export:preflight']);
      // The talk's file was never given: the export would miss it.
      expect(reply).toMatchObject({
        ok: true,
        data: expect.arrayContaining([expect.objectContaining({ kind: 'missingMedia' })]),
      });
    } finally {
      projectReader.onParsing = null;
    }
    expect(page.events.slice(before).map((e) => e.event)).toEqual(['project:repaired']);
  });

  it('sent by the page and refused, or garbled, answers that request alone', async () => {
    const project = manyClips(SENT_CLIPS);
    const reply = await page.request('project:save', { ...project, schemaVersion: 'one' }, null);
    expect(reply).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    const garbled = (id: number) =>
      `{"type":"request","id":${id},"channel":"recovery:write","args":[${'{'.repeat(3e6)}`;
    expect(await page.requestText(garbled)).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    expect(await page.request('app:getInfo')).toMatchObject({ ok: true });
  });
});
