import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { clip, projectWith } from '../../src/project-schema/testing';
import { answer } from '../channels/index';
import { ffmpeg, H264 } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { fingerprintFile } from './fingerprint';
import { probeFile } from './probe';
import { stabilizedFile, withStabilizedCopies } from './stabilize';

describe('the stabilise channel', () => {
  const host = fakeHostForEachTest();

  it('makes a whole copy of a shaking clip in the media cache and answers its address', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-shaky-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const clip = path.join(dir, 'shaky.mp4');
    // A test picture whose crop jumps a few pixels every frame, like a hand-held camera.
    const shake = 'crop=300:220:10+8*sin(n*1.7):10+6*cos(n*2.3)';
    ffmpeg(['-f', 'lavfi', '-t', '1.2', '-i', 'testsrc2=size=320x240:rate=25', '-vf', shake, ...H264, clip]);
    const file = { path: clip, fingerprint: await fingerprintFile(clip), probe: { durationMs: 1200 } };
    expect(await answer(host.ctx, 'media:stabilize', [file, 20])).toMatchObject({
      ok: false,
      error: { code: 'PATH_NOT_GRANTED' },
    });
    host.ctx.grants.grant(clip);
    expect(await answer(host.ctx, 'media:stabilize', [file, 21])).toMatchObject({
      ok: false,
      error: { code: 'BAD_ARGUMENT' },
    });
    const other = { ...file, fingerprint: 'c'.repeat(40) };
    expect(await answer(host.ctx, 'media:stabilize', [other, 20])).toMatchObject({
      ok: false,
      error: { code: 'FILE_INVALID' },
    });
    const made = await answer(host.ctx, 'media:stabilize', [file, 20]);
    expect(made).toMatchObject({ ok: true, data: expect.stringMatching(/^http/) });
    const copy = stabilizedFile(host.ctx.cache, file.fingerprint, 20);
    const { probe } = await probeFile(copy);
    expect(probe.video).toMatchObject({ displayWidth: 300, displayHeight: 220 });
    expect(Math.abs(probe.durationMs - 1200)).toBeLessThanOrEqual(80);
    const kept = await fs.readdir(path.dirname(copy));
    expect(kept.filter((name) => name.includes('partial') || name.endsWith('.trf'))).toEqual([]);
  });
});

describe('an export of stabilised clips', () => {
  it('plays each stabilised clip from its copy, made once per file and smoothing, and leaves the others', async () => {
    const project = projectWith([
      clip('c1', 0, 1000, { stabilize: { smoothing: 20 } }),
      clip('c2', 1000, 2000),
      clip('c3', 2000, 3000, { stabilize: { smoothing: 20 } }),
    ]);
    const made: string[] = [];
    const copied = await withStabilizedCopies(project, async (asset, smoothing) => {
      made.push(`${asset.id}:${smoothing}`);
      return `/cache/${asset.id}-${smoothing}.mp4`;
    });
    expect(made).toEqual(['a1:20']);
    const pathOf = (id: string) => copied.assets.find((a) => a.id === id)?.path;
    expect(copied.timeline.main.clips.map((c) => pathOf(c.assetId))).toEqual([
      '/cache/a1-20.mp4',
      '/media/a1.mp4',
      '/cache/a1-20.mp4',
    ]);
    expect(await withStabilizedCopies(projectWith([clip('c1', 0, 1000)]), async () => 'x')).toMatchObject({
      assets: [{ id: 'a1' }],
    });
  });

  it('fails when a copy cannot be made, rather than exporting the shaking picture as if stabilised', async () => {
    const project = projectWith([clip('c1', 0, 1000, { stabilize: { smoothing: 30 } })]);
    await expect(withStabilizedCopies(project, () => Promise.reject(new Error('vidstab failed')))).rejects.toThrow(
      'vidstab failed',
    );
  });
});
