import { readdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createProject } from '../../src/project-schema';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { answer } from './index';

const host = fakeHostForEachTest();

describe('recovery copies', () => {
  it('keeps one copy per project, lists the newest first, loads and discards', async () => {
    const first = createProject({ name: 'اولی' });
    const second = createProject({ name: 'دومی' });
    const file = path.join(host.home, 'own.klovane');
    host.ctx.grants.grant(file);
    // The copies are ordered by when they were written: give each write its own clock reading.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.UTC(2026, 0, 1, 10, 0, 0));
      await host.call('recovery:write', first, null);
      await host.call('recovery:write', { ...first, name: 'اولی، بعدتر' }, null);
      vi.setSystemTime(Date.UTC(2026, 0, 1, 10, 0, 1));
      await host.call('recovery:write', second, file);
    } finally {
      vi.useRealTimers();
    }
    const list = await host.call<{ projectId: string; name: string; savedAt: string }[]>('recovery:list');
    expect(list.map((e) => [e.projectId, e.name])).toEqual([
      [second.id, 'دومی'],
      [first.id, 'اولی، بعدتر'],
    ]);
    expect(Number.isNaN(Date.parse(list[0]?.savedAt ?? ''))).toBe(false);

    expect(await host.call('recovery:load', second.id)).toEqual({ project: second, path: file, missingAssetIds: [] });
    await host.call('recovery:discard', second.id);
    expect(await host.call('recovery:load', second.id)).toBeNull();
    await host.call('recovery:discard', second.id);
    expect((await host.call<unknown[]>('recovery:list')).length).toBe(1);
  });

  it.each(['../x', '../../settings/recent-projects', 'not-a-uuid', '', 42, null])(
    'refuses the crafted id %j',
    async (id) => {
      for (const channel of ['recovery:load', 'recovery:discard'] as const) {
        expect(await answer(host.ctx, channel, [id])).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
      }
      const project = { ...createProject({ name: 'x' }), id };
      expect(await answer(host.ctx, 'recovery:write', [project, null])).toMatchObject({ ok: false });
      expect(readdirSync(host.ctx.layout.recovery)).toEqual([]);
    },
  );

  it('does not keep a project path the user never chose', async () => {
    const project = createProject({ name: 'x' });
    await host.call('recovery:write', project, '/home/someone/.bashrc');
    expect(await host.call('recovery:load', project.id)).toMatchObject({ path: null });
  });

  it('skips damaged copies in the list and refuses to load them', async () => {
    const id = '3f2c1d9e-8a7b-4c6d-9e5f-1a2b3c4d5e6f';
    await writeFile(path.join(host.ctx.layout.recovery, `${id}.json`), '{ broken');
    expect(await host.call('recovery:list')).toEqual([]);
    expect(await answer(host.ctx, 'recovery:load', [id])).toMatchObject({ error: { code: 'PROJECT_INVALID' } });
  });

  it('tells a copy that cannot be read or removed from one that is not there', async () => {
    const id = '3f2c1d9e-8a7b-4c6d-9e5f-1a2b3c4d5e6f';
    expect(await answer(host.ctx, 'recovery:load', [id])).toEqual({ ok: true, data: null });
    await mkdir(path.join(host.ctx.layout.recovery, `${id}.json`));
    for (const channel of ['recovery:load', 'recovery:discard'] as const) {
      expect(await answer(host.ctx, channel, [id])).toMatchObject({ ok: false, error: { code: 'IO_ERROR' } });
    }
  });
});

describe('app state', () => {
  it('records the dirty flag and refuses anything but true or false', async () => {
    const { dirty } = host.ctx;
    const seen: boolean[] = [];
    dirty.onChange((d) => seen.push(d));
    await host.call('app:setDirty', true);
    await host.call('app:setDirty', true);
    await host.call('app:setDirty', false);
    expect(seen).toEqual([true, false]);
    expect(await answer(host.ctx, 'app:setDirty', ['yes'])).toMatchObject({ error: { code: 'INVALID_ARGS' } });
  });

  it('offers the last crash during the next run only, and forgets all on clear', async () => {
    expect(await host.call('app:lastCrash')).toBeNull();
    await host.ctx.crashes.record('host', new Error('boom'));
    const offered = await host.call<{ text: string; kind: string }>('app:lastCrash');
    expect(offered.kind).toBe('host');
    expect(offered.text).toContain('boom');
    // The workspace and the problem report both ask during the same run.
    expect(await host.call('app:lastCrash')).toEqual(offered);

    const { CrashLog } = await import('../store/crashes');
    const nextRun = new CrashLog(host.ctx.layout.crashes, 'x');
    expect(await nextRun.last()).toBeNull();

    await host.ctx.crashes.record('window', 'renderer gone');
    await host.call('app:clearCrashes');
    expect(await host.call('app:lastCrash')).toBeNull();
  });
});
