// Jobs held to a bound on their input and their time, with real FFmpeg: a ten-hour sound is refused before it is
// read, a clean-up out of time or cancelled ends with its own code, and a template too big is not kept.
import { promises as fs, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fingerprintFile } from '../ffmpeg/fingerprint';
import { probeFile } from '../ffmpeg/probe';
import { ToolFailure } from '../ffmpeg/tools';
import { extractPeaks } from '../ffmpeg/waveform';
import { CleanVoiceService } from '../sound/cleanVoice';
import { MAX_SNAPSHOT_BYTES } from '../store/templates';
import { ffmpeg, tempDir, tone } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const dir = tempDir('klovane-bounds-');
// Twenty megabytes of FLAC that last ten hours: small on disk, long to decode.
const tenHours = path.join(dir, 'ten hours.flac');
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'anullsrc=r=8000:cl=mono',
  '-t',
  '36000',
  '-c:a',
  'flac',
  '-compression_level',
  '0',
  tenHours,
]);
// Three minutes of tone: a clean-up of it runs for a moment.
const talk = path.join(dir, 'talk.wav');
ffmpeg([...tone(300), '-t', '180', talk]);

async function media(file: string) {
  host.ctx.grants.grant(file);
  return { path: file, fingerprint: await fingerprintFile(file), probe: (await probeFile(file)).probe };
}

const failureOf = async (run: Promise<unknown>) =>
  run.then(
    () => null,
    (err: { code?: string; message?: string }) => ({ code: err.code, message: err.message }),
  );

describe('a job’s bounds', () => {
  it.each([
    ['placing a sound', 'audio:resolve', 120],
    ['cleaning the voice', 'media:cleanVoice', 60],
  ])('%s refuses a ten-hour file at once, naming it and the bound', async (_job, channel, minutes) => {
    const started = Date.now();
    const args =
      channel === 'audio:resolve'
        ? [{ type: 'file', path: tenHours, name: 'ten hours.flac' }]
        : [await media(tenHours), 'voice', 0.5];
    host.ctx.grants.grant(tenHours);
    const failure = await failureOf(host.call(channel as 'audio:resolve', ...args));
    expect(failure?.code).toBe('MEDIA_TOO_LONG');
    expect(JSON.parse(failure?.message ?? '{}')).toEqual({ name: 'ten hours.flac', minutes });
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('a clean-up out of its time ends with JOB_TIMEOUT and leaves no copy', async () => {
    const service = new CleanVoiceService(path.join(dir, 'cache-timeout'), 200);
    const request = { ...(await media(talk)), model: 'speech' as const, mix: 0.8 };
    const failure = await failureOf(service.clean(request));
    expect(failure?.code).toBe('JOB_TIMEOUT');
    expect(await fs.readdir(path.join(dir, 'cache-timeout', 'clean-voice'))).toEqual([]);
  });

  it('a clean-up under way can be cancelled, leaves no copy, and runs afresh when asked again', async () => {
    const record = await media(talk);
    const running = failureOf(host.call('media:cleanVoice', record, 'speech', 0.7));
    await new Promise((resolve) => setTimeout(resolve, 150));
    await host.call('media:cancelCleanVoice', record, 'speech', 0.7);
    expect((await running)?.code).toBe('CANCELED');
    const copy = host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'speech', mix: 0.7 });
    expect(await fs.readdir(path.dirname(copy))).toEqual([]);
    expect(await host.call('media:cleanVoice', record, 'speech', 0.7)).toMatch(/^http/);
  });

  it('reading levels ends at its time bound as a time-out', async () => {
    const failure = await extractPeaks(tenHours, 8000, undefined, 100).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ToolFailure);
    expect((failure as ToolFailure).timedOut).toBe(true);
  });
});

describe('a template’s size', () => {
  const template = (titles: unknown[]) => ({
    name: 'بزرگ',
    description: '',
    tint: ['#112233', '#445566'],
    snapshot: { titles, graphics: [], images: [] },
  });
  const huge = Array.from({ length: 2000 }, (_, i) => ({ id: `t${i}`, text: 'x'.repeat(MAX_SNAPSHOT_BYTES / 1500) }));

  it('refuses a snapshot over its bound, saved or imported, and keeps nothing of it', async () => {
    const failure = await failureOf(host.call('templates:save', template(huge)));
    expect(failure?.code).toBe('TEMPLATE_TOO_LARGE');
    expect(JSON.parse(failure?.message ?? '{}')).toEqual({ mb: 2 });
    const file = path.join(dir, 'big.klovane-template');
    const body = { format: 'klovane-template', version: 1, template: template(huge), pictures: {} };
    writeFileSync(file, JSON.stringify(body));
    host.answerDialogs([file]);
    expect(await host.failure('templates:import')).toBe('TEMPLATE_TOO_LARGE');
    expect(await host.call('templates:list')).toEqual([]);
    // A snapshot of a usual size is kept.
    expect(await host.call('templates:save', template([{ id: 't', text: 'سلام' }]))).toMatchObject({ name: 'بزرگ' });
  });
});
