/*
 * Checks the re-encoded comparison excerpt at two levels. The pure helpers, which pick the start
 * time and build FFmpeg's argument list, are tested on plain values without running anything. The
 * bridge call is then tested end to end: a short captioned reel is really exported through the
 * fake host, and the excerpt made from it is probed on disk. The media and the host are shared by
 * the whole file, and each end-to-end step needs the one before it, since the simulation is asked
 * for by the id of a finished job.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportJob, SimulationAnswer } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import { captionedReel } from '../export/testing';
import { probeFile } from '../ffmpeg/probe';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';
import { excerptStartMs, INSTAGRAM_REENCODE, instagramArgs } from './instagram';

const media = testMediaForFile();
const host = fakeHostForEachTest();

describe('the platform re-encode', () => {
  it('moves the excerpt back so it fits before the end, never before the start', () => {
    expect(excerptStartMs(400, 60_000)).toBe(400);
    expect(excerptStartMs(-50, 60_000)).toBe(0);
    // The latest start is 60,000 − 8000 = 52,000 ms, so 59,000 is pulled back to that.
    expect(excerptStartMs(59_000, 60_000)).toBe(60_000 - INSTAGRAM_REENCODE.excerptMs);
    // A file shorter than the excerpt has a negative latest start (2000 − 8000), which is raised
    // to 0.
    expect(excerptStartMs(3000, 2000)).toBe(0);
    expect(excerptStartMs(Number.NaN, 2000)).toBe(0);
  });

  it('reads and writes plain files only, through an argument list', () => {
    const args = instagramArgs('/out/-i evil.mp4', '/cache/x.mp4', 1500);
    expect(args).toContain('file:/out/-i evil.mp4');
    expect(args.at(-1)).toBe('file:/cache/x.mp4');
    expect(args.slice(args.indexOf('-ss'), args.indexOf('-ss') + 2)).toEqual(['-ss', '1.500']);
    // `arrayContaining` checks only that these are present, not their order or that each value
    // follows its flag.
    expect(args).toEqual(expect.arrayContaining(['-protocol_whitelist', 'file,pipe', '-b:v', '3500k']));
  });
});

async function finishedExport(): Promise<ExportJob> {
  const out = path.join(media.dir, `out-${Date.now()}`, 'reel.mp4');
  await mkdir(path.dirname(out), { recursive: true });
  host.ctx.grants.grant(media.clip);
  host.answerDialogs([out]);
  const file = await host.call<string>('export:chooseOutput', 'reel', 'draft');
  const project = {
    ...captionedReel({ mediaPath: media.clip, durationMs: 2000, width: 320, height: 240 }),
    transcripts: [],
  };
  const settings = { ...DEFAULT_EXPORT_SETTINGS, presetId: 'youtube-720', quality: 'draft' as const, sharpen: 0 };
  const job = await host.call<ExportJob>('export:start', project, settings, file, null);
  // The job is looked up again by its id once the queue is idle, so the caller sees its final
  // state.
  await host.ctx.exports.idle();
  return host.ctx.exports.job(job.id) as ExportJob;
}

describe('export:simulateInstagram', () => {
  it('re-encodes an excerpt of a finished export into the cache and serves both', async () => {
    const job = await finishedExport();
    expect(job.state).toBe('done');
    const answer = await host.call<SimulationAnswer>('export:simulateInstagram', job.id, 500);
    // The reel lasts 2000 ms, less than one 8000 ms excerpt, so the asked 500 becomes 0.
    expect(answer.startMs).toBe(0);
    expect(answer.originalUrl).toBe(host.ctx.media.urlFor(job.outputPath));
    const simulated = host.ctx.media.fileForUrl(answer.simulatedUrl) as string;
    expect(simulated.startsWith(host.ctx.layout.cache)).toBe(true);
    const probe = await probeFile(simulated);
    expect(probe.probe.video).toMatchObject({ fps: 30 });
    expect(probe.probe.durationMs).toBeGreaterThan(1500);
    // The same excerpt is kept, not made again.
    const again = await host.call<SimulationAnswer>('export:simulateInstagram', job.id, 0);
    // Asking for 500 and for 0 both come down to start 0, and the cache name is built from the
    // file's path, size, modification time and start, so both find one excerpt.
    expect(again.simulatedUrl).toBe(answer.simulatedUrl);
  });

  it('refuses what is not a finished job', async () => {
    expect(await host.failure('export:simulateInstagram', 'nope', 0)).toBe('INVALID_ARGS');
    expect(await host.failure('export:simulateInstagram', '', 0)).toBe('INVALID_ARGS');
    expect(await host.failure('export:simulateInstagram', 'nope', 'soon')).toBe('INVALID_ARGS');
  });
});
