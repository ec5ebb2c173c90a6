/*
 * Checks PageStorage and the remembered port against real files in a temporary folder that is made
 * before each test and removed after it. The storage tests write through one instance and read
 * back through a new one or from the file itself, because an instance keeps its items in memory
 * after the first load. The port tests write port.json by hand to see which values are refused.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORED_KEYS_MAX, STORED_VALUE_MAX } from '../../src/bridge/limits';
import { rememberedPort, rememberPort } from '../http/port';
import { PageStorage } from './page-storage';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-storage-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('page storage in the data folder', () => {
  it('keeps the page texts as they were given, across a new instance', async () => {
    const first = new PageStorage(dir);
    const settings = JSON.stringify({ state: { theme: 'light' }, version: 2 });
    await first.set('klovane.settings', settings);
    await first.set('klovane.transcription', '{"state":{}}');
    await first.remove('klovane.transcription');
    await expect(new PageStorage(dir).all()).resolves.toEqual({ 'klovane.settings': settings });
  });

  it('ends a burst of writes with the newest value on disk', async () => {
    const store = new PageStorage(dir);
    // None of these calls waits for another: they share one load of the file, then change the map
    // in call order. The first queues a write and the rest join it while it is pending, so the
    // write sees {"w":19}.
    const writes = Array.from({ length: 20 }, (_, i) => store.set('klovane.settings', `{"w":${i}}`));
    await Promise.all(writes);
    await store.flushed();
    const file = JSON.parse(await readFile(store.file, 'utf8'));
    expect(file.items['klovane.settings']).toBe('{"w":19}');
  });

  it.each([
    ['a key outside the page stores', '../settings', '{}'],
    ['a key with a slash', 'klovane.a/b', '{}'],
    ['a value that is not text', 'klovane.settings', { theme: 'dark' }],
    ['a value over the bound', 'klovane.settings', 'x'.repeat(STORED_VALUE_MAX + 1)],
  ])('refuses %s', async (_, key, value) => {
    await expect(new PageStorage(dir).set(key, value)).rejects.toMatchObject({ code: 'INVALID_ARGS' });
  });

  it('keeps a bounded number of keys', async () => {
    const store = new PageStorage(dir);
    for (let i = 0; i < STORED_KEYS_MAX; i++) await store.set(`klovane.k${i}`, '1');
    await expect(store.set('klovane.one-more', '1')).rejects.toMatchObject({ code: 'INVALID_ARGS' });
    // A key already held skips the count check, so its value can still change when the store is
    // full.
    await store.set('klovane.k0', '2');
  });

  it('reads what it can of a damaged file and nothing of a broken one', async () => {
    const store = new PageStorage(dir);
    // Only the first entry survives: '../x' fails the key pattern and 5 is not a string.
    await writeFile(store.file, JSON.stringify({ items: { 'klovane.settings': '{}', '../x': 'y', 'klovane.n': 5 } }));
    await expect(store.all()).resolves.toEqual({ 'klovane.settings': '{}' });
    await expect(new PageStorage(path.join(dir, 'missing')).all()).resolves.toEqual({});
  });
});

describe('remembered port', () => {
  it('keeps a port and refuses what is not one', async () => {
    await expect(rememberedPort(dir)).resolves.toBeNull();
    await rememberPort(dir, 43117);
    await expect(rememberedPort(dir)).resolves.toBe(43117);
    for (const bad of [80, 70000, 1.5, '43117']) {
      await writeFile(path.join(dir, 'port.json'), JSON.stringify({ port: bad }));
      await expect(rememberedPort(dir)).resolves.toBeNull();
    }
  });
});
