/*
 * Runs the voice clean-up on real media: speech from espeak-ng is laid over pink noise, cleaned by
 * FFmpeg and measured again. The setup builds one clip, grants it and reads its record, which the
 * tests then share. Some tests go through the host's `media:cleanVoice` call and its cache; others
 * build their own `CleanVoiceService` in a separate folder, so that a tiny bound or a stop does
 * not touch the host's copies. Order matters in one place: the second test measures the speech
 * copy that the first one made.
 */
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probeFile } from '../ffmpeg/probe';
import { readMedia } from '../ffmpeg/read-media';
import { type FakeHost, fakeHost, ffmpeg, H264, picture, rmsDb, tempDir } from '../testing/fixtures';
import { CleanVoiceService } from './cleanVoice';

let host: FakeHost;
let dir: string;
let clip: string;
let record: { path: string; fingerprint: string; probe: unknown };

/** Seconds of noise before the speech starts, where the noise floor is read. */
const LEAD_S = 1;

beforeAll(async () => {
  host = await fakeHost();
  dir = tempDir('klovane-clean-');
  const speech = path.join(dir, 'speech.wav');
  // A program that cannot be started gives a null status and does not throw, so the check against
  // 0 covers a missing espeak-ng as well as a failed run.
  const said = spawnSync('espeak-ng', ['-v', 'fa', '-w', speech, 'سلام، این یک آزمایش برای پاک کردن صدای گوینده است.']);
  if (said.status !== 0) throw new Error('espeak-ng failed');
  // Footage of a speaker in a room with pink noise, picture and all.
  clip = path.join(dir, 'talk.mp4');
  // The speech is delayed by 1 × 1000 ms and padded by a second at the end. The noise source has
  // no end of its own, so `duration=first` stops the mix with the speech; `normalize=0` keeps amix
  // from scaling both inputs down, which would shift the levels measured later.
  ffmpeg([
    ...picture('320x240', 25),
    '-i',
    speech,
    '-f',
    'lavfi',
    '-i',
    'anoisesrc=color=pink:amplitude=0.03:sample_rate=48000',
    '-filter_complex',
    `[1:a]aresample=48000,adelay=${LEAD_S * 1000}:all=1,apad=pad_dur=1[s];[s][2:a]amix=inputs=2:duration=first:normalize=0[a]`,
    '-map',
    '0:v',
    '-map',
    '[a]',
    '-shortest',
    ...H264,
    '-c:a',
    'aac',
    '-b:a',
    '256k',
    clip,
  ]);
  // Without the grant the host answers PATH_NOT_GRANTED, as the last test shows.
  host.ctx.grants.grant(clip);
  const read = await readMedia(clip);
  if ('code' in read) throw new Error(read.code);
  record = { path: read.path, fingerprint: read.fingerprint, probe: read.probe };
});
afterAll(async () => {
  await host.cleanup();
  await fs.rm(dir, { recursive: true, force: true });
});

describe('media:cleanVoice', () => {
  it('lowers the noise floor between words and keeps the speech level within 2 dB, picture and all', async () => {
    // At 0.9 the denoiser's reduction is 6 + 34 × 0.9 = 36.6, and the "speech" gate's range is
    // 10^(-27/20), about 0.0447.
    const url = await host.call<string>('media:cleanVoice', record, 'speech', 0.9);
    expect(url).toMatch(/^http/);
    // The call answers with a URL, so the file to measure is found by the same key, ending in
    // `-speech-90.mp4`.
    const copy = host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'speech', mix: 0.9 });
    const { probe } = await probeFile(copy);
    expect(probe.video?.displayWidth).toBe(320);
    // The noise is measured inside the lead-in, before any word is spoken.
    const noiseBefore = rmsDb(clip, 0.1, LEAD_S - 0.1);
    const noiseAfter = rmsDb(copy, 0.1, LEAD_S - 0.1);
    const speechBefore = rmsDb(clip, LEAD_S + 0.2, LEAD_S + 3);
    const speechAfter = rmsDb(copy, LEAD_S + 0.2, LEAD_S + 3);
    expect(noiseAfter).toBeLessThan(noiseBefore - 10);
    expect(Math.abs(speechAfter - speechBefore)).toBeLessThan(2);
  });

  it('keeps one copy per file, model and strength to the hundredth, and a gentler one for the voice model', async () => {
    const a = await host.call<string>('media:cleanVoice', record, 'voice', 0.5);
    const stat = await fs.stat(
      host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'voice', mix: 0.5 }),
    );
    // 0.501 rounds to 50 percent, the same key as 0.5, so the finished copy is found and no FFmpeg
    // run starts.
    const again = await host.call<string>('media:cleanVoice', record, 'voice', 0.501);
    const after = await fs.stat(
      host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'voice', mix: 0.5 }),
    );
    expect(again).toBe(a);
    // A hit updates the file's times, so those cannot show reuse. The inode can: a new run would
    // rename another file into place.
    expect(after.ino).toBe(stat.ino);
    const voice = host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'voice', mix: 0.5 });
    const speech = host.ctx.cleanVoice.fileFor({ fingerprint: record.fingerprint, model: 'speech', mix: 0.9 });
    // The voice chain at 0.5 has a reduction of 23 and no gate, so more noise stays than in the
    // first test's speech copy.
    expect(rmsDb(voice, 0.1, LEAD_S - 0.1)).toBeGreaterThan(rmsDb(speech, 0.1, LEAD_S - 0.1));
  });

  it('keeps the copies within their bound, the least recently used going first', async () => {
    // With a bound of one byte no copy fits, yet the one just made is exempt from eviction. Making
    // the second therefore removes only the first.
    const small = new CleanVoiceService(path.join(dir, 'bounded'), undefined, 1);
    const first = await small.clean({ path: clip, fingerprint: record.fingerprint, model: 'speech', mix: 0.3 });
    const second = await small.clean({ path: clip, fingerprint: record.fingerprint, model: 'speech', mix: 0.4 });
    expect(second && (await fs.stat(second)).isFile()).toBe(true);
    await expect(fs.stat(first ?? '')).rejects.toThrow();
  });

  it('makes one copy whole when two hosts on the same data folder make it at once', async () => {
    const shared = path.join(dir, 'shared');
    const request = { path: clip, fingerprint: record.fingerprint, model: 'speech', mix: 0.6 } as const;
    // Two services do not share their map of running jobs, so both may run FFmpeg. Each writes a
    // part with a random name and renames it to the same target.
    const made = await Promise.all([
      new CleanVoiceService(shared).clean(request),
      new CleanVoiceService(shared).clean(request),
    ]);
    expect(made[0]).toBe(made[1]);
    expect((await probeFile(made[0] ?? '')).probe.audio).toBeTruthy();
    expect((await fs.readdir(path.join(shared, 'clean-voice'))).filter((name) => name.includes('.part'))).toEqual([]);
  });

  it('ends a run in flight when the host closes, leaving no part behind, and makes the copy when asked again', async () => {
    // Five minutes of sound, so that the run is still going when the host closes.
    const long = path.join(dir, 'long.wav');
    ffmpeg(['-f', 'lavfi', '-i', 'anoisesrc=color=pink:amplitude=0.1:sample_rate=48000:duration=300', long]);
    const folder = path.join(dir, 'stopped');
    const service = new CleanVoiceService(folder);
    // `clean` uses the fingerprint only to name the copy, so a made-up one of the right form will
    // do.
    const request = { path: long, fingerprint: 'f'.repeat(40), model: 'voice', mix: 0.5 } as const;
    const running = service.clean(request);
    // Once FFmpeg writes its part, the host closes.
    const voiceDir = path.join(folder, 'clean-voice');
    // The wait is needed: a run picks up the stop signal only just before FFmpeg starts, and
    // `stop` then puts a new controller in place, so an earlier stop would miss this run. The
    // folder does not exist until the probe is done, hence the catch.
    await expect
      .poll(async () => (await fs.readdir(voiceDir).catch(() => [])).some((name) => name.includes('.part')), {
        interval: 20,
      })
      .toBe(true);
    service.stop();
    await expect(running).rejects.toThrow('canceled');
    // The part is removed before the run's promise rejects, so the folder can be checked at once.
    expect(await fs.readdir(voiceDir)).toEqual([]);
    const made = await service.clean({ ...request, path: clip, fingerprint: record.fingerprint });
    expect(made && (await probeFile(made)).probe.audio).toBeTruthy();
  });

  it('reads only footage the user gave, and answers nothing for a file without sound', async () => {
    const silent = path.join(dir, 'silent.mp4');
    ffmpeg([...picture('160x120', 25), '-t', '1', ...H264, silent]);
    const read = await readMedia(silent);
    if ('code' in read) throw new Error(read.code);
    const silentRecord = { path: read.path, fingerprint: read.fingerprint, probe: read.probe };
    // This must come before the grant below; afterwards the same call gets as far as the probe and
    // answers null for want of sound.
    expect(await host.failure('media:cleanVoice', silentRecord, 'speech', 0.9)).toBe('PATH_NOT_GRANTED');
    host.ctx.grants.grant(silent);
    expect(await host.call('media:cleanVoice', silentRecord, 'speech', 0.9)).toBeNull();
    // The clip is granted, so the unknown model alone is the reason for the refusal.
    expect(await host.failure('media:cleanVoice', record, 'studio', 0.9)).toBe('INVALID_ARGS');
  });
});
