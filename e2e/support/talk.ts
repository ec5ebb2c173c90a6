// A talking clip made on the spot: Persian sentences spoken by espeak-ng over a moving vertical picture, with
// the subtitles of exactly what is said, timed from each spoken sentence's own length.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { TALK_SENTENCES } from './talkText';

/** Silence between sentences, so each cue has a clear start and end in the sound. */
const GAP_MS = 400;

export interface TalkCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

export interface Talk {
  readonly video: string;
  readonly srt: string;
  readonly durationMs: number;
  readonly cues: readonly TalkCue[];
}

function run(command: string, args: string[]): string {
  const done = spawnSync(command, args, { encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${done.stderr}`);
  return done.stdout;
}

function durationMs(file: string): number {
  const out = run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Math.round(Number(out.trim()) * 1000);
}

function srtClock(ms: number): string {
  const pad = (n: number, w = 2) => String(Math.floor(n)).padStart(w, '0');
  return `${pad(ms / 3_600_000)}:${pad((ms / 60_000) % 60)}:${pad((ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
}

/** Writes `talk.mp4` (720×1280, H.264 and AAC) and `talk.srt` into `dir`, saying `sentences`, one cue each. */
export function makeTalk(dir: string, name = 'talk', sentences: readonly string[] = TALK_SENTENCES): Talk {
  const cues: TalkCue[] = [];
  const list: string[] = [];
  // Real silence between sentences (espeak-ng writes 22.05 kHz mono), so the sound is as long as the picture.
  const gap = path.join(dir, `${name}-gap.wav`);
  run('ffmpeg', [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'anullsrc=r=22050:cl=mono',
    '-t',
    String(GAP_MS / 1000),
    '-c:a',
    'pcm_s16le',
    gap,
  ]);
  let at = 0;
  sentences.forEach((text, i) => {
    const spoken = path.join(dir, `${name}-${i}.wav`);
    run('espeak-ng', ['-v', 'fa', '-s', '150', '-w', spoken, text]);
    const length = durationMs(spoken);
    cues.push({ startMs: at, endMs: at + length, text });
    list.push(`file '${spoken}'`, `file '${gap}'`);
    at += length + GAP_MS;
  });
  const listFile = path.join(dir, `${name}.txt`);
  writeFileSync(listFile, `${list.join('\n')}\n`);
  const video = path.join(dir, `${name}.mp4`);
  const seconds = String(at / 1000);
  run('ffmpeg', [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=720x1280:rate=30:duration=${seconds}`,
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    listFile,
    '-map',
    '0:v',
    '-map',
    '1:a',
    '-t',
    seconds,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '30',
    '-c:a',
    'aac',
    '-ar',
    '48000',
    '-ac',
    '2',
    video,
  ]);
  const srt = path.join(dir, `${name}.srt`);
  writeFileSync(
    srt,
    cues.map((cue, i) => `${i + 1}\n${srtClock(cue.startMs)} --> ${srtClock(cue.endMs)}\n${cue.text}\n`).join('\n'),
  );
  return { video, srt, durationMs: at, cues };
}
