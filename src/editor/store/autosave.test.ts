import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { createProject, type Project } from '../../project-schema';
import { autosaveInterval } from '../model/autosave';
import { startAutosave } from './autosave';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const rename = (name: string) => doc().run('commands.rename', (p) => ({ ...p, name }));
/** Names of the projects written, in order. */
const writes = (host: FakeHost) => host.sent('recovery:write').map(([project]) => (project as Project).name);

let host: FakeHost;
let stop: (() => void) | null = null;

/** Lets the host's answers arrive without moving the clock. */
const answers = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  host = installFakeHost({ 'app:getInfo': { autosaveIntervalMs: 1000 } });
  doc().load({ project: createProject({ name: 'ریل' }), path: '/p/ریل.klovane', missingAssetIds: [] });
});
afterEach(() => {
  stop?.();
  stop = null;
  doc().unload();
  vi.useRealTimers();
});

async function start(): Promise<void> {
  stop = startAutosave();
  await answers();
}

async function tick(ms = 1000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await answers();
}

describe('autosave ticks', () => {
  it('writes nothing at once, nothing while clean, and a dirty value once however many ticks pass', async () => {
    await start();
    await tick(3000);
    expect(writes(host)).toEqual([]);
    rename('یک');
    await tick(999);
    expect(writes(host)).toEqual([]);
    await tick(1);
    await tick(3000);
    expect(writes(host)).toEqual(['یک']);
    expect(host.sent('recovery:write')[0]?.[1]).toBe('/p/ریل.klovane');
  });

  it('writes the value current at each tick when it changes between ticks', async () => {
    await start();
    for (const name of ['یک', 'دو', 'سه']) {
      rename(name);
      await tick();
    }
    expect(writes(host)).toEqual(['یک', 'دو', 'سه']);
  });

  it('writes nothing once the edit is undone back to the saved value', async () => {
    await start();
    rename('یک');
    doc().undo();
    await tick(3000);
    expect(writes(host)).toEqual([]);
  });

  it('marks a value written only when the host took it, and tries again at the next tick', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    host.answer('recovery:write', () => (fail ? hostFailure('IO_ERROR') : undefined));
    await start();
    rename('یک');
    await tick();
    expect(warn).toHaveBeenCalledWith('autosave failed', expect.anything());
    fail = false;
    await tick();
    await tick();
    expect(writes(host)).toEqual(['یک', 'یک']);
    warn.mockRestore();
  });

  it('does not send the same value again while its write is still on the way', async () => {
    let finish: () => void = () => {};
    host.answer('recovery:write', () => new Promise<void>((resolve) => (finish = resolve)));
    await start();
    rename('یک');
    await tick();
    await tick();
    expect(writes(host)).toEqual(['یک']);
    rename('دو');
    await tick();
    expect(writes(host)).toEqual(['یک', 'دو']);
    finish();
  });

  it('gives a new project made from dropped files its recovery copy at the first tick', async () => {
    await start();
    doc().load(
      { project: createProject({ name: 'از فایل رها شده' }), path: null, missingAssetIds: [] },
      { unsaved: true },
    );
    await tick();
    expect(writes(host)).toEqual(['از فایل رها شده']);
    expect(host.sent('recovery:write')[0]?.[1]).toBeNull();
  });

  it('writes a dirty value again after the page comes back, though it was written before', async () => {
    await start();
    rename('یک');
    await tick();
    stop?.();
    await start();
    await tick();
    expect(writes(host)).toEqual(['یک', 'یک']);
  });
});

describe('the interval', () => {
  it.each([
    [2500, 2500],
    [0, 30_000],
    [-5, 30_000],
    [Number.NaN, 30_000],
    [Number.POSITIVE_INFINITY, 30_000],
    ['1000', 30_000],
    [undefined, 30_000],
    [null, 30_000],
  ])('the host giving %s ticks every %s ms', (given, expected) => {
    expect(autosaveInterval(given)).toBe(expected);
  });

  it('is 30 s when the host does not answer, and no timer starts once the page has gone', async () => {
    host.answer('app:getInfo', () => hostFailure('INTERNAL'));
    await start();
    rename('یک');
    await tick(29_999);
    expect(writes(host)).toEqual([]);
    await tick(1);
    expect(writes(host)).toEqual(['یک']);

    stop?.();
    let answer: (v: unknown) => void = () => {};
    host.answer('app:getInfo', () => new Promise((resolve) => (answer = resolve)));
    stop = startAutosave();
    stop();
    stop = null;
    answer({ autosaveIntervalMs: 1000 });
    rename('دو');
    await tick(5000);
    expect(writes(host)).toEqual(['یک']);
  });
});

describe('the dirty flag', () => {
  it('tells the host at start, on every change, and false when the page goes', async () => {
    await start();
    rename('یک');
    rename('دو');
    doc().markSaved('/p/ریل.klovane', present());
    stop?.();
    stop = null;
    expect(host.sent('app:setDirty')).toEqual([[false], [true], [false], [false]]);
  });
});
