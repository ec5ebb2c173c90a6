// Test helpers: a fake call context on a temporary data folder, and small media made with FFmpeg.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { IpcChannel } from '../../src/bridge/channels';
import { decodeMessage } from '../../src/bridge/codec';
import type { ImportResult } from '../../src/bridge/contract';
import { appendMedia, createProject, newId, type Project } from '../../src/project-schema';
import { answer } from '../channels/index';
import type { CallContext } from '../channels/types';
import { EncodedJson } from '../core/encoded';
import type { Chooser, PickRequest } from '../dialogs/chooser';
import { dataLayout } from '../paths';
import { createHostServices } from '../services';
import { prepareDataFolder } from '../start';

export interface FakeHost {
  ctx: CallContext;
  home: string;
  events: { event: string; payload: unknown }[];
  /** Calls a channel as the page does: its data, or a thrown error that carries the host's code. */
  call<T>(channel: IpcChannel, ...args: unknown[]): Promise<T>;
  /** Calls a channel and gives the failure's code, or 'ok' when it succeeds. */
  failure(channel: IpcChannel, ...args: unknown[]): Promise<string>;
  /** Answers the next file dialogs with these choices, in order (null: cancelled). */
  answerDialogs(...answers: (string[] | null)[]): PickRequest[];
  cleanup(): Promise<void>;
}

export async function fakeHost(): Promise<FakeHost> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'klovane-host-'));
  const layout = dataLayout(home);
  await prepareDataFolder(layout);
  const events: { event: string; payload: unknown }[] = [];
  const services = createHostServices({
    layout,
    info: { version: '0.0.0-test', chromiumVersion: '', isPackaged: false, autosaveIntervalMs: 30000 },
    origin: () => 'http://127.0.0.1:9',
  });
  services.events.listen((event, payload) => events.push({ event, payload }));
  const ctx: CallContext = {
    ...services,
    connection: { id: 1, resolvePath: async (value) => value, showPicker: () => {} },
  };
  return {
    ctx,
    home,
    events,
    async call<T>(channel: IpcChannel, ...args: unknown[]): Promise<T> {
      const reply = await answer(ctx, channel, args);
      if (!reply.ok) throw Object.assign(new Error(reply.error.message), { code: reply.error.code });
      // What the page would read: an answer written ahead arrives as the value it stands for.
      return (reply.data instanceof EncodedJson ? decodeMessage(reply.data.text()) : reply.data) as T;
    },
    async failure(channel, ...args) {
      const reply = await answer(ctx, channel, args);
      return reply.ok ? 'ok' : reply.error.code;
    },
    answerDialogs(...answers) {
      const asked: PickRequest[] = [];
      const chooser: Chooser = {
        kind: 'test',
        choose: async (request) => {
          asked.push(request);
          return answers.shift() ?? null;
        },
      };
      ctx.picker.use(chooser);
      return asked;
    },
    async cleanup() {
      ctx.preparer.stop();
      ctx.speech.stop();
      ctx.exports.stopAll();
      await ctx.exports.idle();
      await ctx.encoder.dispose();
      await rm(home, { recursive: true, force: true });
    },
  };
}

/** Runs FFmpeg quietly; a failed run throws with FFmpeg's own message. */
export function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${run.stderr}`);
}

/** Every frame's mean colour, each frame squeezed to one pixel: red, green and blue 0..255, frame after frame. */
export function meanColours(file: string): number[] {
  const raw = execFileSync('ffmpeg', [
    '-v',
    'error',
    '-i',
    file,
    '-vf',
    'scale=1:1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-',
  ]);
  return [...raw];
}

/** The RMS level in dBFS of a file's sound between two times, after an optional filter (a band, say). */
export function rmsDb(file: string, fromS: number, toS: number, filter = 'anull'): number {
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostats',
      '-i',
      file,
      '-af',
      `atrim=${fromS}:${toS},${filter},astats=measure_perchannel=0`,
      '-f',
      'null',
      '-',
    ],
    { encoding: 'utf8' },
  );
  const level = [...run.stderr.matchAll(/RMS level dB:\s*(-?[\d.]+|-inf)/g)].at(-1)?.[1];
  return level === undefined || level === '-inf' ? Number.NEGATIVE_INFINITY : Number(level);
}

/** FFmpeg's moving test picture as an input. */
export const picture = (size: string, rate: number) => ['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=${rate}`];
/** A sine tone at 48 kHz as an input; `filters` follow the source, e.g. ',aformat=channel_layouts=stereo'. */
export const tone = (frequency = 440, filters = '') => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=${frequency}:sample_rate=48000${filters}`,
];
/** H.264 the page can play. */
export const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];

/** A vertical clip of the moving test picture over stereo silence, so any sound heard later is what a test added. */
export function silentClip(file: string, seconds = 8): string {
  ffmpeg([
    ...picture('360x640', 30),
    '-f',
    'lavfi',
    '-i',
    'anullsrc=r=48000:cl=stereo',
    '-t',
    String(seconds),
    ...H264,
    '-c:a',
    'aac',
    file,
  ]);
  return file;
}

/** Tone and quiet in turn: quiet from 1.0 to 2.0 s, from 3.0 to 4.5 s and from 5.5 s to the end at 7.0 s. */
export const TALK_PARTS: readonly (readonly [kind: 'tone' | 'quiet', seconds: number])[] = [
  ['tone', 1],
  ['quiet', 1],
  ['tone', 1],
  ['quiet', 1.5],
  ['tone', 1],
  ['quiet', 1.5],
];

/** Sound of tone and quiet in turn, each part so many seconds long; with a black picture under it when `video`. */
export function makeToneAndQuiet(
  file: string,
  parts: readonly (readonly [kind: 'tone' | 'quiet', seconds: number])[],
  video = false,
): void {
  const inputs = parts.flatMap(([kind, seconds]) => [
    '-f',
    'lavfi',
    '-i',
    kind === 'tone'
      ? `sine=frequency=440:duration=${seconds}:sample_rate=48000`
      : `anullsrc=r=48000:cl=mono:d=${seconds}`,
  ]);
  const joined = `${parts.map((_, i) => `[${i}:a]`).join('')}concat=n=${parts.length}:v=0:a=1[a]`;
  const seconds = parts.reduce((sum, [, s]) => sum + s, 0);
  const picture = video ? ['-f', 'lavfi', '-i', `color=c=black:s=160x288:r=30:d=${seconds}`] : [];
  const mapPicture = video ? ['-map', `${parts.length}:v`, ...H264] : [];
  ffmpeg([
    ...inputs,
    ...picture,
    '-filter_complex',
    joined,
    ...mapPicture,
    '-map',
    '[a]',
    '-c:a',
    'aac',
    '-shortest',
    file,
  ]);
}

export interface TestMedia {
  dir: string;
  /** 2 s of H.264 with AAC sound, 320×240 at 30 fps. */
  clip: string;
  /** 2 s of H.264 without sound. */
  silent: string;
  audioOnly: string;
  notMedia: string;
  /** The clip under a name with Persian letters, spaces and quotes. */
  persian: string;
  /** 1 s of MPEG-4 Part 2 in AVI, which the page cannot play. */
  unplayable: string;
  /** H.264 whose frames come at 30 fps and then at 10 fps. */
  variableRate: string;
}

/** Makes the test media once per folder. */
export function makeTestMedia(dir: string): TestMedia {
  const media: TestMedia = {
    dir,
    clip: path.join(dir, 'clip.mp4'),
    silent: path.join(dir, 'silent.mp4'),
    audioOnly: path.join(dir, 'voice.m4a'),
    notMedia: path.join(dir, 'notes.mp4'),
    persian: path.join(dir, 'ویدئوی \'من\' با "فاصله".mp4'),
    unplayable: path.join(dir, 'old camera.avi'),
    variableRate: path.join(dir, 'phone.mp4'),
  };
  ffmpeg([...picture('320x240', 30), ...tone(), '-t', '2', ...H264, '-c:a', 'aac', '-shortest', media.clip]);
  ffmpeg([...picture('320x240', 30), '-t', '2', ...H264, media.silent]);
  ffmpeg([...tone(), '-t', '2', '-c:a', 'aac', media.audioOnly]);
  writeFileSync(media.notMedia, 'this is not a video\n'.repeat(100));
  ffmpeg(['-i', media.clip, '-c', 'copy', media.persian]);
  ffmpeg([
    ...picture('320x240', 25),
    ...tone(),
    '-t',
    '1',
    '-c:v',
    'mpeg4',
    '-c:a',
    'mp3',
    '-shortest',
    media.unplayable,
  ]);
  const slowDown = "setpts='if(lt(N,30),N/30,1+(N-30)/10)/TB'";
  ffmpeg([...picture('320x240', 30), '-t', '2', '-vf', slowDown, '-fps_mode', 'vfr', ...H264, media.variableRate]);
  return media;
}

/** A test picture with a tone, encoded with the given output options. */
export function makeClip(file: string, options: string[]): void {
  ffmpeg([...picture('640x360', 25), ...tone(), ...options, '-shortest', file]);
}

/**
 * A clip that plays for `seconds` yet takes a fraction of a second to make: two seconds of MPEG-4 looped by copying,
 * so a proxy of it runs long enough to be stopped on any machine.
 */
export function makeLongClip(file: string, seconds: number): void {
  const piece = `${file}.piece.avi`;
  ffmpeg(['-f', 'lavfi', '-i', 'color=c=gray:s=640x360:r=5', '-t', '2', '-c:v', 'mpeg4', '-q:v', '31', piece]);
  ffmpeg(['-stream_loop', String(Math.ceil(seconds / 2) - 1), '-i', piece, '-c', 'copy', file]);
  rmSync(piece, { force: true });
}

/** A clip of one flat colour (FFmpeg's `0xRRGGBB`) with a 440 Hz tone, at 30 frames a second. */
export function makeFlatClip(
  file: string,
  opts: { colour: string; seconds: number; width: number; height: number },
): void {
  const { colour, seconds, width, height } = opts;
  ffmpeg([
    ...['-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}:r=30`],
    ...tone(440),
    ...['-t', String(seconds), ...H264, '-c:a', 'aac', '-shortest', file],
  ]);
}

/** Two seconds of vertical picture with a tone, the kind of clip a phone records. */
export function makePhoneClip(file: string, frequency = 440): void {
  ffmpeg([...picture('360x640', 30), ...tone(frequency), '-t', '2', ...H264, '-c:a', 'aac', '-shortest', file]);
}

export function tempDir(prefix = 'klovane-media-'): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A project holding the two test clips, each once on the main track, imported through the host. */
export async function projectWithMedia(host: FakeHost, media: TestMedia): Promise<Project> {
  const { media: records } = await host.call<ImportResult>('media:import', [media.clip, media.silent]);
  const project = createProject({ name: 'ریل آزمایشی', now: 0 });
  return appendMedia(
    project,
    records.map((m) => ({ ...m, id: newId() })),
  );
}

/**
 * A file from outside that is not what its name says: an HLS playlist naming `privateFile` by its absolute path, which
 * an unguarded FFmpeg follows. `privateFile` is made too, a picture and a tone as an MPEG-TS segment.
 */
export function playlistNaming(file: string, privateFile: string, seconds = 2, frequency = 880): string {
  ffmpeg([...picture('360x640', 30), ...tone(frequency), '-t', String(seconds), ...H264, '-c:a', 'aac', privateFile]);
  const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:10', `#EXTINF:${seconds},`, privateFile, '#EXT-X-ENDLIST', ''];
  writeFileSync(file, lines.join('\n'));
  return file;
}
