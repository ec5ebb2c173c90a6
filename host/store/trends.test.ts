/*
 * Checks which trend packs `TrendPackStore` installs, which it refuses and with what code, and
 * what `get` answers afterwards. The packs are signed here with freshly made Ed25519 keys, and the
 * store is given a key map that knows only one of them. Most refusals are tested on packs built by
 * the same helper with one thing changed, so the expected code points at that one difference. An
 * installed pack is kept in a file below the test's folder, which one test alters directly.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isNewerVersion, TrendPackStore } from './trends';

const publisher = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');
/**
 * The same form as the shipped key map: key id to SPKI public key in DER, as base64. The
 * stranger's key is left out on purpose.
 */
const KEYS = new Map([['test', publisher.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')]]);

/**
 * The store under test runs as version 1.2.0, so trend `b`, which asks for 9.0.0, is left out and
 * counted as skipped.
 */
const body = {
  version: '7',
  publishedAt: '2026-03-01T10:00:00Z',
  trends: [
    { id: 'a', name: 'الف', steps: [{ op: 'fillFrame' }] },
    { id: 'b', name: 'ب', requires: '9.0.0', steps: [] },
  ],
};

/**
 * The signature covers the exact bytes that are encoded as the payload. Key and key id are
 * separate arguments so that a test can claim one publisher's id while signing with another's key.
 * Ed25519 takes no separate digest, hence the `null`.
 */
function packFile(payload: object, key = publisher.privateKey, keyId = 'test'): string {
  const bytes = Buffer.from(JSON.stringify(payload));
  return JSON.stringify({
    format: 'klovane-trends',
    key: keyId,
    payload: bytes.toString('base64'),
    signature: sign(null, bytes, key).toString('base64'),
  });
}

let dir: string;
let store: TrendPackStore;
const write = async (name: string, text: string) => {
  const file = path.join(dir, name);
  await fs.writeFile(file, text);
  return file;
};

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-trends-'));
  store = new TrendPackStore(path.join(dir, 'kept', 'pack.klovane-trends'), '1.2.0', KEYS);
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

describe('the trend pack store', () => {
  it('installs a signed pack, leaving out the trends that need a newer version, and keeps it', async () => {
    const pack = await store.install(await write('p.klovane-trends', packFile(body)));
    expect(pack).toMatchObject({ version: '7', skipped: 1 });
    expect(pack.trends.map((t) => t.id)).toEqual(['a']);
    // The count of skipped trends has to survive being kept, as the whole answer is compared.
    expect(await store.get()).toEqual(pack);
    await store.reset();
    expect(await store.get()).toBeNull();
  });

  it.each<[string, () => string]>([
    [
      'an altered payload',
      () => {
        const file = JSON.parse(packFile(body));
        // The signature still belongs to the bytes of version 7, so it no longer fits this
        // payload.
        file.payload = Buffer.from(JSON.stringify({ ...body, version: '8' })).toString('base64');
        return JSON.stringify(file);
      },
    ],
    ['a key it does not ship', () => packFile(body, stranger.privateKey, 'other')],
    ['a shipped key id signed by someone else', () => packFile(body, stranger.privateKey)],
    ['no signature', () => JSON.stringify({ format: 'klovane-trends', key: 'test', payload: 'e30=' })],
    // Names every object answers to: none of them is a key this build ships.
    ['the key id "constructor"', () => packFile(body, stranger.privateKey, 'constructor')],
    ['the key id "__proto__"', () => packFile(body, stranger.privateKey, '__proto__')],
    ['the key id "toString"', () => packFile(body, stranger.privateKey, 'toString')],
    ['the key id "hasOwnProperty"', () => packFile(body, stranger.privateKey, 'hasOwnProperty')],
  ])('refuses %s and keeps what was installed', async (_case, make) => {
    // A pack is installed first, so that the last check can tell a refusal from one that also
    // wiped the kept pack.
    const good = await store.install(await write('good.klovane-trends', packFile(body)));
    await expect(store.install(await write('bad.klovane-trends', make()))).rejects.toMatchObject({
      code: 'UPDATE_UNSIGNED',
    });
    expect(await store.get()).toEqual(good);
  });

  it('counts every entry it does not pass on: too new, without an id, a name or steps, or not a record', async () => {
    const pack = await store.install(
      await write(
        'p.klovane-trends',
        packFile({
          ...body,
          trends: [
            ...body.trends,
            { name: 'بی‌شناسه', steps: [{ op: 'fillFrame' }] },
            { id: 'c', name: '  ', steps: [{ op: 'fillFrame' }] },
            { id: 'd', name: 'د' },
            { id: 'e', name: 'ه', steps: [] },
            'not a trend',
          ],
        }),
      ),
    );
    expect(pack.trends.map((t) => t.id)).toEqual(['a']);
    // Trend `b` from the shared body plus the five added here; an empty list of steps counts as
    // none.
    expect(pack.skipped).toBe(6);
  });

  it('refuses a file that is not a pack, and forgets a kept pack altered on disk', async () => {
    await expect(store.install(await write('x.klovane-trends', '{"nope":1}'))).rejects.toMatchObject({
      code: 'FILE_INVALID',
    });
    await store.install(await write('good.klovane-trends', packFile(body)));
    const kept = path.join(dir, 'kept', 'pack.klovane-trends');
    const file = JSON.parse(await fs.readFile(kept, 'utf8'));
    // An Ed25519 signature is 64 bytes long, so the length stays right while the value changes;
    // the payload is untouched.
    file.signature = Buffer.alloc(64).toString('base64');
    await fs.writeFile(kept, JSON.stringify(file));
    expect(await store.get()).toBeNull();
  });

  it('refuses a pack older than the installed one, giving the reason, and takes the same or a newer one', async () => {
    const installed = await store.install(await write('v7.klovane-trends', packFile({ ...body, version: '7.2' })));
    // This pack is properly signed, so its version is what gets it refused: 7.1.9 is below 7.2
    // because 1 is less than 2 in the second place.
    const older = packFile({ ...body, version: '7.1.9', trends: [{ id: 'withdrawn', name: 'پس', steps: [] }] });
    await expect(store.install(await write('v7.1.9.klovane-trends', older))).rejects.toMatchObject({
      code: 'UPDATE_OUTDATED',
      message: "the pack's version 7.1.9 is older than 7.2",
    });
    expect(await store.get()).toEqual(installed);
    // An equal version is not older, so installing it again goes through.
    expect(await store.install(await write('again.klovane-trends', packFile({ ...body, version: '7.2' })))).toEqual(
      installed,
    );
    // Parts compare as numbers: 10 is more than 2, though as text "7.10" would sort before "7.2".
    expect(
      (await store.install(await write('v8.klovane-trends', packFile({ ...body, version: '7.10' })))).version,
    ).toBe('7.10');
    // Once reset, the built-in trends are back and any signed pack may be installed again.
    await store.reset();
    // Version 1 would be refused next to 7.10, so accepting it shows that `reset` also drops the
    // version to compare with.
    expect((await store.install(await write('v1.klovane-trends', packFile({ ...body, version: '1' })))).version).toBe(
      '1',
    );
  });

  // `JSON.stringify` leaves out a field that is undefined, so the first row gives a payload with
  // no version at all. The signatures are valid, which is why the code is not `UPDATE_UNSIGNED`.
  it.each<[string, unknown]>([
    ['no version', undefined],
    ['a version that is a number', 7],
    ['a version that is not numbers', 'latest'],
  ])('refuses a signed pack with %s as not a pack', async (_case, version) => {
    await expect(store.install(await write('nv.klovane-trends', packFile({ ...body, version })))).rejects.toMatchObject(
      {
        code: 'FILE_INVALID',
      },
    );
  });

  // The middle row pins two rules: a missing part counts as zero, and equal versions are not
  // newer.
  it.each<[string, string, boolean]>([
    ['1.10', '1.9.9', true],
    ['1.2.0', '1.2', false],
    ['0.9', '1.0.0', false],
  ])('%s is newer than %s: %s', (wanted, have, newer) => {
    expect(isNewerVersion(wanted, have)).toBe(newer);
  });
});
