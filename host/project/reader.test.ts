/*
 * Runs the same reads through two readers, one kept on the main thread and one that uses its
 * worker, and expects identical answers from both. Test files go into one temporary folder, and a
 * small helper turns each read into either the prepared project with its JSON parsed or a bare
 * failure code, so that outcomes compare as plain values. The later groups cover the thread
 * itself: its heap bound, its death and replacement, simultaneous reads and an early start. Those
 * that need a thread of their own build a separate reader and close it in a finally block.
 */
import { mkdtempSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../src/project-schema';
import { projectReaderForFile } from '../testing/lifecycle';
import { TALK_ASSET as ASSET, manyClips, talkProject } from '../testing/projects';
import { NOT_UTF8 } from './prepare';
import { ProjectReader } from './reader';

const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-reader-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * The helper below gives every file a size of 1, so these thresholds alone choose the route: 1 <
 * Infinity stays on the main thread, while 1 < 0 is false and goes to the worker.
 */
const onMain = new ProjectReader({ workerFrom: Number.POSITIVE_INFINITY });
const inWorker = new ProjectReader({ workerFrom: 0 });
projectReaderForFile(inWorker);
afterAll(() => inWorker.close());
afterEach(() => vi.restoreAllMocks());

/**
 * The patch is laid over the top level only, so a patched timeline replaces the whole timeline
 * while the assets stay as they were.
 */
function project(patch: Partial<Project> = {}): Project {
  return { ...talkProject([{ id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 4000 }]), ...patch };
}

/**
 * A name used twice overwrites the earlier file, which works as long as each read has settled
 * before the next write; files read at the same time need different names.
 */
async function fileOf(name: string, content: string | Uint8Array): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, content);
  return file;
}

/**
 * Both handlers go to a single `then`, so only a refused read becomes `failed`. If the returned
 * bytes were not JSON, the parse error would reject and fail the test instead.
 */
const read = (reader: ProjectReader, file: string, kind: 'project' | 'recovery' = 'project') =>
  reader.read(file, kind, 1).then(
    (p) => ({ ...p, json: JSON.parse(Buffer.from(p.json).toString('utf8')) as unknown }),
    (err: { code?: string }) => ({ failed: err.code }),
  );

describe.each([
  ['on the main thread', onMain],
  ['in the reader thread', inWorker],
])('a project file read %s', (_where, reader) => {
  it('comes back as the project it holds, with the facts the host acts on', async () => {
    const valid = project();
    const got = await read(reader, await fileOf('valid.klovane', JSON.stringify(valid)));
    // The whole answer is compared, so a further fact with a defined value would fail here until
    // it is added to this list.
    expect(got).toEqual({
      json: valid,
      id: valid.id,
      sentId: valid.id,
      name: 'گفت‌وگو',
      firstFingerprint: ASSET.fingerprint,
      mediaPaths: [ASSET.path],
      assets: [{ id: 'a1', path: ASSET.path }],
      removed: [],
      dropped: [],
    });
  });

  it('comes back repaired, each broken part named', async () => {
    // Only the timeline is taken from the second project, so clip c2 points to an asset that this
    // project's own list lacks.
    const broken = project({
      timeline: talkProject([
        { id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 4000 },
        { id: 'c2', assetId: 'gone', sourceInMs: 0, sourceOutMs: 4000 },
      ]).timeline,
    });
    const got = await read(reader, await fileOf('broken.klovane', JSON.stringify(broken)));
    expect(got).toMatchObject({ removed: expect.arrayContaining([expect.stringContaining('timeline.main.clips[1]')]) });
    expect((got as { json: Project }).json.timeline.main.clips.map((c) => c.id)).toEqual(['c1']);
  });

  // The nested row has balanced brackets, so it is well-formed JSON and its depth is what gets it
  // refused. A later schema has its own code, which keeps it distinct from a damaged file.
  it.each([
    ['text that is not JSON', '{ "schemaVersion": ', 'PROJECT_INVALID'],
    ['a record that is not a project', '{"name":"x"}', 'PROJECT_INVALID'],
    ['nesting far past a project', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 'PROJECT_INVALID'],
    ['a later schema', JSON.stringify({ ...project(), schemaVersion: 10_000 }), 'PROJECT_TOO_NEW'],
  ])('refuses %s', async (_name, content, code) => {
    expect(await read(reader, await fileOf('bad.klovane', content))).toEqual({ failed: code });
  });

  it('gone between the look and the read is an IO_ERROR', async () => {
    // The reader takes the size from its caller, so a missing file is first noticed when its bytes
    // are read.
    expect(await read(reader, path.join(dir, 'never-there.klovane'))).toEqual({ failed: 'IO_ERROR' });
  });

  it('in another encoding has its bad bytes replaced and says so', async () => {
    const text = JSON.stringify(project({ name: 'NAME' }));
    const at = text.indexOf('NAME');
    // 0xd1 opens a two-byte sequence but 0xed cannot continue it, and 0xed in turn is followed by
    // a plain quote. Each bad byte therefore becomes one U+FFFD, and the surviving quote keeps the
    // JSON parseable.
    const bytes = Buffer.concat([
      Buffer.from(text.slice(0, at)),
      Buffer.from([0xd1, 0xed]),
      Buffer.from(text.slice(at + 4)),
    ]);
    const got = await read(reader, await fileOf('old.klovane', bytes));
    expect(got).toMatchObject({ name: '\ufffd\ufffd', removed: [NOT_UTF8] });
  });

  it('reads a recovery copy: its project and the file it belongs to', async () => {
    const inside = project();
    const copy = { projectId: inside.id, name: 'x', savedAt: '', filePath: '/home/u/reel.klovane', project: inside };
    const got = await read(reader, await fileOf('copy.json', JSON.stringify(copy)), 'recovery');
    expect(got).toMatchObject({ json: inside, copyOf: '/home/u/reel.klovane', removed: [] });
    // A null project, a copy cut short and one nested too deeply all have to end in the same code.
    for (const damaged of [
      '{"project":null}',
      '{"project":',
      `{"project":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
    ]) {
      expect(await read(reader, await fileOf('damaged-copy.json', damaged), 'recovery')).toEqual({
        failed: 'PROJECT_INVALID',
      });
    }
  });
});

describe('the reader thread', () => {
  it('refuses unparsed a file whose parsing could outgrow its heap, and goes on reading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const small = new ProjectReader({ workerFrom: 0, heapMb: 16 });
    try {
      // Two million empty lists: shallow and only 6 MB, but parsed they would need over 80 MB. V8 parses to the end
      // whatever the heap's limit, and running out there ends the whole process, so the file is never parsed.
      const thousand = `[${'[],'.repeat(999)}[]]`;
      // 2,000 groups of 3,002 characters plus the last list and the outer brackets make 6,004,004
      // characters, only three levels deep, so a depth limit alone would let it through.
      const flood = await fileOf('flood.klovane', `[${`${thousand},`.repeat(2000)}[]]`);
      expect(await read(small, flood)).toEqual({ failed: 'PROJECT_INVALID' });
      // Success here would not prove that the thread survived, because the reader starts another
      // after a death; the check on the warning adds that.
      const fine = await read(small, await fileOf('after.klovane', JSON.stringify(project())));
      expect(fine).toMatchObject({ removed: [] });
      // The same thread answered both: it never died.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      await small.close();
    }
  });

  it('dying during a read answers PROJECT_INVALID, and the next read gets a new thread', async () => {
    const reader = new ProjectReader({ workerFrom: 0 });
    try {
      // Big enough that parsing and checking it takes the thread a good while after it says it has begun.
      const file = await fileOf('dies.klovane', JSON.stringify(manyClips(200_000)));
      // Shows that the file itself is valid and leaves a running thread behind for the next step
      // to take hold of.
      const before = await read(reader, file);
      expect(before).not.toHaveProperty('failed');
      // The thread ends while it parses, as one that ran out of memory in the checks would.
      const thread = (reader as unknown as { worker: { terminate(): Promise<number> } | null }).worker;
      // The hook runs when the worker reports that it has started. Ending the thread then raises
      // its exit event, which rejects the read still waiting.
      reader.onParsing = () => void thread?.terminate();
      expect(await read(reader, file)).toEqual({ failed: 'PROJECT_INVALID' });
      reader.onParsing = null;
      // The same file gives the same answer as before, so the refusal came from the lost thread
      // and not from the content.
      expect(await read(reader, file)).toEqual(before);
      expect((reader as unknown as { worker: unknown }).worker).not.toBe(thread);
    } finally {
      await reader.close();
    }
  });

  it('reads several files at once, each answered with its own', async () => {
    const names = ['one', 'two', 'three'];
    const files = await Promise.all(names.map((n) => fileOf(`${n}.klovane`, JSON.stringify(project({ name: n })))));
    // Answers are matched to reads by id, and `Promise.all` keeps the order of the files, so two
    // swapped answers would show up as names out of order.
    const got = await Promise.all(files.map((f) => read(inWorker, f)));
    expect(got.map((g) => (g as { name: string }).name)).toEqual(names);
  });
});

describe('a reader started ahead of its first read', () => {
  it('reads with the thread it started, warmed as often as asked', async () => {
    const warmed = new ProjectReader({ workerFrom: 0 });
    try {
      warmed.warm();
      // The second call finds a thread already there and returns. A warmed thread does not keep
      // the process alive until a read takes hold of it again.
      warmed.warm();
      const valid = project();
      const got = await read(warmed, await fileOf('warmed.klovane', JSON.stringify(valid)));
      expect(got).toMatchObject({ json: valid, id: valid.id });
    } finally {
      await warmed.close();
    }
  });
});
