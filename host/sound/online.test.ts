/*
 * Checks the online sound library against a local HTTPS server that offers one catalogue of good
 * and malformed items. Each call of `library` makes a new object, so whatever carries over from
 * one to the next lies in the folder on disk. By default that folder is shared, which makes the
 * order count: the first test expects no local files, and the second downloads one. Tests that
 * need an empty folder or a kept catalogue of their own pass a fresh one.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../speech/testing/https-server';
import { tempDir } from '../testing/fixtures';
import { OnlineLibrary, readCatalog } from './online';

let server: TestServer;
let dir: string;
/**
 * These bytes need not be playable: the tests compare only content, and every sound served has the
 * same body, so one hash fits them all.
 */
const sound = Buffer.from('RIFF----WAVEfmt a small stand-in for a sound file');
const sha = createHash('sha256').update(sound).digest('hex');

/**
 * `extra` is spread last, so a test case replaces just the field it wants to spoil.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'sfx',
  group: 'Foley',
  title: `Door ${id}`,
  durationMs: 1200,
  author: 'Someone',
  license: 'CC0',
  tags: ['door'],
  file: `files/${id}.wav`,
  sha256: sha,
  sizeBytes: sound.length,
  ...extra,
});

beforeAll(async () => {
  server = await startTestServer();
  dir = tempDir('klovane-online-');
  // Three of these eight should be listed: the first `door-1`, `wrong-file` and `theme`. The hash
  // of `wrong-file` has the right form, 64 hex digits, so the item passes the listing and fails
  // only once its bytes are checked.
  const catalog = {
    items: [
      item('door-1'),
      item('door-1', { title: 'a second door-1' }),
      item('../escape'),
      item('bad-hash', { sha256: 'nope' }),
      item('plain-http', { file: 'http://127.0.0.1/x.wav' }),
      item('not-sound', { file: 'files/x.exe' }),
      item('wrong-file', { sha256: 'a'.repeat(64) }),
      item('theme', { kind: 'music', group: 'Calm' }),
    ],
  };
  server.files.set('/catalog.json', { body: Buffer.from(JSON.stringify(catalog)) });
  server.files.set('/broken.json', { body: Buffer.from('{"items": 4') });
  for (const id of ['door-1', 'wrong-file', 'theme']) server.files.set(`/files/${id}.wav`, { body: sound });
});
afterAll(async () => {
  await server.close();
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * The agent carries the test server's own authority, without which the TLS connection would be
 * refused. `server` is read at the call, after the setup has filled it.
 */
const library = (address: string | undefined, folder = dir) =>
  new OnlineLibrary({ dir: folder, address, agent: new https.Agent({ ca: server.ca }) });

describe('the online sound library', () => {
  it('lists only well-formed items, once per id, and keeps host-only fields from the page', async () => {
    const answer = await library(`${server.base}catalog.json`).catalog();
    expect(answer.offline).toBe(false);
    expect(answer.items.map((i) => i.id)).toEqual(['door-1', 'wrong-file', 'theme']);
    // The title shows that the first of two equal ids wins. The comparison is exact, so a leaked
    // `file`, `sha256` or `sizeBytes` would fail it.
    expect(answer.items[0]).toEqual({
      id: 'door-1',
      kind: 'sfx',
      group: 'Foley',
      title: 'Door door-1',
      durationMs: 1200,
      author: 'Someone',
      license: 'CC0',
      tags: ['door'],
    });
    expect(answer.local).toEqual([]);
  });

  it('downloads an item once, checked, and finds it on disk afterwards, also offline', async () => {
    const online = library(`${server.base}catalog.json`);
    await online.catalog();
    const got = await online.file('door-1');
    expect(got).toEqual({ path: path.join(dir, 'door-1.wav'), name: 'Door door-1' });
    expect(await fs.readFile(got.path)).toEqual(sound);
    const requests = server.ranges.length;
    await online.file('door-1');
    // An unchanged count means the second call was answered from disk.
    expect(server.ranges.length).toBe(requests);

    // Nothing answers at this address: the kept catalogue lists what is on disk, marked offline.
    const away = await library('https://127.0.0.1:1/catalog.json').catalog();
    // This new object can know the items only from the folder. Of the three in the kept catalogue,
    // `door-1` alone was downloaded, so it alone is listed.
    expect(away).toEqual({ items: [expect.objectContaining({ id: 'door-1' })], local: ['door-1'], offline: true });
    expect((await library(undefined).catalog()).offline).toBe(true);
  });

  it('refuses a file that does not match its checksum, an unknown id and a broken catalogue', async () => {
    const online = library(`${server.base}catalog.json`);
    await online.catalog();
    await expect(online.file('wrong-file')).rejects.toMatchObject({ code: 'CHECKSUM_MISMATCH' });
    // The refused download must not be left under the item's final name, where a later call could
    // take it for a good file.
    await expect(fs.stat(path.join(dir, 'wrong-file.wav'))).rejects.toThrow();
    await expect(online.file('nothing-here')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    // A fresh folder, so that no catalogue kept by an earlier test can stand in for the broken
    // one.
    await expect(library(`${server.base}broken.json`, tempDir()).catalog()).rejects.toMatchObject({
      code: 'BAD_CATALOG',
    });
    // The default folder holds a kept catalogue by now, yet an address without TLS is an error and
    // not an offline answer.
    await expect(library('http://127.0.0.1/catalog.json').catalog()).rejects.toMatchObject({ code: 'BAD_ADDRESS' });
  });

  it.each([
    ['sent as a page', 'text/html'],
    ['sent as JSON, a page all the same', 'application/json'],
  ])(
    'takes a sign-in page in place of the catalogue, %s, as no network, keeping the catalogue it had',
    async (_why, type) => {
      const folder = tempDir('klovane-online-portal-');
      await library(`${server.base}catalog.json`, folder).catalog();
      server.files.set('/portal.json', { body: Buffer.from('<!doctype html><title>Sign in</title>'), type });
      const answer = await library(`${server.base}portal.json`, folder).catalog();
      // Nothing was downloaded into this folder, so the offline list is empty even though a
      // catalogue is kept.
      expect(answer).toEqual({ items: [], local: [], offline: true });
      // The answer hides items that are not on disk, so the stored file itself is read to show
      // that the page did not overwrite it.
      const kept = JSON.parse(await fs.readFile(path.join(folder, 'catalog.json'), 'utf8'));
      expect(kept.items.map((i: { id: string }) => i.id)).toEqual(['door-1', 'wrong-file', 'theme']);
    },
  );

  it('reads file addresses relative to the catalogue', () => {
    // Resolving `files/x.wav` replaces the last path segment, `catalog.json`, and keeps `/v1/`.
    const [read] = readCatalog({ items: [item('x')] }, new URL('https://sounds.example/v1/catalog.json'));
    expect(read?.url).toBe('https://sounds.example/v1/files/x.wav');
  });
});
