// A file from outside is read by FFmpeg as one plain media file: a playlist naming another file on the disk, under a
// video's or a sound's name, is refused by every reader, and the other file's picture and sound reach nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportJob, ImportResult } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import type { Project } from '../../src/project-schema';
import { audioClip } from '../../src/project-schema/testing';
import { speechAsWebm } from '../ai/speech';
import { captionedReel } from '../export/testing';
import { decodeMono } from '../sound/decode';
import { decodeToFile, dropPreparedDecoder, prepareDecoder } from '../speech/audio';
import { ffmpeg, makePhoneClip, playlistNaming, tempDir, tone } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { measureNoiseFloor } from './noiseFloor';
import { probeFile } from './probe';
import { readMedia } from './read-media';
import { detectSilence } from './silence';
import { guardInputs, refusedInput } from './tools';
import { extractPeaks } from './waveform';

const dir = tempDir('klovane-plain-');
const privateClip = path.join(dir, 'private', 'secret.ts');
const crafted = path.join(dir, 'holiday.mp4');
const craftedSound = path.join(dir, 'knock.wav');
const clip = path.join(dir, 'phone.mp4');
const sound = path.join(dir, 'tone.wav');
await mkdir(path.dirname(privateClip), { recursive: true });
playlistNaming(crafted, privateClip);
playlistNaming(craftedSound, privateClip);
makePhoneClip(clip);
ffmpeg([...tone(440), '-t', '2', sound]);

const host = fakeHostForEachTest();

describe('the crafted file', () => {
  it('is followed to the private file by an FFmpeg left to itself', () => {
    // What every reader below would do without the host's whitelists: the private clip's two seconds come out.
    const run = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=format_name,duration', crafted], {
      encoding: 'utf8',
    });
    expect(run.stdout).toMatch(/format_name=hls/);
    expect(run.stdout).toMatch(/duration=2\./);
  });
});

describe('the host’s readers', () => {
  const readers: [string, (file: string) => Promise<unknown>][] = [
    ['the probe', (file) => probeFile(file)],
    ['the waveform', (file) => extractPeaks(file)],
    ['the beat decoder', (file) => decodeMono(file)],
    ['the silence detector', (file) => detectSilence(file, 2000, { thresholdDb: -40, minSilenceMs: 300 })],
    ['the noise floor', (file) => measureNoiseFloor(file)],
    ['the speech decoder', (file) => decodeToFile(file, path.join(dir, `${path.basename(file)}.raw`))],
  ];

  it.each(readers)(
    '%s refuses a playlist under a video’s or a sound’s name and reads a plain file',
    async (_n, read) => {
      for (const file of [crafted, craftedSound]) {
        const failure = await read(file).then(
          (value) => ({ value }),
          (err: unknown) => err,
        );
        // Refused outright (told as such where the reader answers the page), never an answer made of the private file.
        expect(refusedInput(failure) !== null || (failure as { code?: string }).code === 'MEDIA_NOT_PLAIN').toBe(true);
      }
      for (const file of [clip, sound]) await expect(read(file)).resolves.not.toBeNull();
    },
  );

  it('the speech decoder started ahead reads its list’s one file as a plain file only', async () => {
    prepareDecoder();
    await expect(decodeToFile(crafted, path.join(dir, 'ahead.raw'))).rejects.toSatisfy((e) => refusedInput(e) !== null);
    prepareDecoder();
    const decoded = await decodeToFile(clip, path.join(dir, 'ahead-clip.raw'));
    expect(decoded.samples).toBeGreaterThan(16_000);
    dropPreparedDecoder();
  });

  it('names the refused file', async () => {
    const failure = await probeFile(crafted).catch((err: unknown) => err);
    expect(refusedInput(failure)).toBe(crafted);
    expect(refusedInput(new Error('Invalid data found when processing input'))).toBeNull();
  });
});

describe('each input held to what it is', () => {
  const optionValue = (args: string[], option: string) => args[args.indexOf(option) + 1] ?? '';
  it.each<[string, string[], string, string]>([
    ['a file whose format the probe finds', ['-i', 'file:/a.mp4'], 'mov', 'file'],
    ['frames on a pipe', ['-f', 'rawvideo', '-s', '4x4', '-i', 'pipe:0'], 'rawvideo', 'pipe'],
    ['a mask file', ['-f', 'rawvideo', '-i', 'file:/m.raw'], 'rawvideo', 'file'],
    ['the host’s list', ['-f', 'concat', '-safe', '0', '-i', 'pipe:0'], 'concat', 'file,pipe'],
  ])('%s', (_name, input, format, protocols) => {
    const args = guardInputs('ffmpeg', [...input, '-f', 'null', '-']);
    const formats = optionValue(args, '-format_whitelist').split(',');
    expect(formats).toContain(format);
    expect(optionValue(args, '-protocol_whitelist')).toBe(protocols);
    // The guard is the input's last word, and a playlist is never among its formats, nor a list but the host's own.
    expect(args.indexOf('-protocol_whitelist')).toBeLessThan(args.indexOf('-i'));
    expect(formats).not.toContain('hls');
    expect(formats).not.toContain('dash');
    if (format !== 'concat') expect(formats).not.toContain('concat');
  });

  it('leaves a filter source alone and guards every file of a run with many inputs', () => {
    const args = guardInputs('ffmpeg', ['-f', 'lavfi', '-i', 'sine', '-i', 'file:/a.mp4', '-i', 'file:/b.wav', 'o']);
    expect(args.slice(0, 4)).toEqual(['-f', 'lavfi', '-i', 'sine']);
    expect(args.filter((a) => a === '-format_whitelist')).toHaveLength(2);
    expect(guardInputs('ffprobe', ['-v', 'error', 'file:/a.mp4']).slice(0, 1)).toEqual(['-format_whitelist']);
  });
});

describe('outside files the host is handed', () => {
  it('an import of a playlist under a video’s name is refused and imports nothing; a plain clip imports', async () => {
    expect(await readMedia(crafted)).toEqual({ code: 'UNSUPPORTED' });
    host.ctx.grants.grant(crafted, clip);
    const result = await host.call<ImportResult>('media:import', [crafted, clip]);
    expect(result.failures).toEqual([{ code: 'UNSUPPORTED', name: 'holiday.mp4' }]);
    expect(result.media.map((m) => m.name)).toEqual(['phone.mp4']);
  });

  it('a spoken answer that is a playlist is a bad answer; a plain one becomes WebM', async () => {
    const signal = new AbortController().signal;
    await expect(speechAsWebm(readFileSync(craftedSound), signal)).rejects.toMatchObject({ code: 'AI_BAD_OUTPUT' });
    const webm = await speechAsWebm(readFileSync(sound), signal);
    expect(Buffer.from(webm.subarray(0, 4)).toString('hex')).toBe('1a45dfa3');
  });

  it('an export whose sound clip is a playlist fails naming it and writes nothing; a plain sound exports', async () => {
    const base = captionedReel({ mediaPath: clip, durationMs: 1000, width: 320, height: 240, wordEveryMs: 100_000 });
    const withSound = (file: string): Project => ({
      ...base,
      transcripts: [],
      audio: {
        ...base.audio,
        clips: [audioClip('s', 0, 1000, { source: { type: 'file', path: file, name: path.basename(file) }, lane: 1 })],
      },
    });
    const settings = { ...DEFAULT_EXPORT_SETTINGS, presetId: 'youtube-720', quality: 'draft' as const, sharpen: 0 };
    const outDir = path.join(dir, 'out');
    await mkdir(outDir, { recursive: true });
    const exportTo = async (project: Project, name: string) => {
      const out = path.join(outDir, name);
      host.ctx.grants.grant(clip, craftedSound, sound);
      host.answerDialogs([out]);
      const chosen = await host.call<string>('export:chooseOutput', 'p', 'draft');
      const job = await host.call<ExportJob>('export:start', project, settings, chosen, null);
      await host.ctx.exports.idle();
      return { out: chosen, job: host.ctx.exports.job(job.id) as ExportJob };
    };
    const refused = await exportTo(withSound(craftedSound), 'refused.mp4');
    expect(refused.job.state).toBe('failed');
    expect(refused.job.error).toEqual({ code: 'MEDIA_NOT_PLAIN', message: 'knock.wav' });
    expect(existsSync(refused.out)).toBe(false);
    const plainExport = await exportTo(withSound(sound), 'plain.mp4');
    expect(plainExport.job.error).toBeNull();
    expect(existsSync(plainExport.out)).toBe(true);
  });
});
