// The finished file checked by probing it: what a platform will see of it.
import { promises as fs } from 'node:fs';
import type { QcCheck, QcReport } from '../../src/bridge/contract';
import type { Project } from '../../src/project-schema';
import { fileArg, runTool } from '../ffmpeg/tools';
import { buildEncodeArgs, type EncodePlan, SHORT_LOUDNESS_MS, shortEditGainDb } from './graph';

export interface QcTarget {
  width: number;
  height: number;
  fps: number;
  durationMs: number;
  /** "h264" or "prores". */
  codec: string;
  audio: boolean;
  loudness: number | null;
  truePeak: number;
  container: 'mp4' | 'mov';
}

interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  profile?: string;
  pix_fmt?: string;
  color_space?: string;
  color_primaries?: string;
  width?: number;
  height?: number;
  r_frame_rate?: string;
  avg_frame_rate?: string;
  duration?: string;
}

export interface ProbeReport {
  streams: ProbeStream[];
  format: { duration?: string; size?: string };
}

export async function probeOutput(file: string): Promise<ProbeReport> {
  const { stdout } = await runTool(
    'ffprobe',
    ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', fileArg(file)],
    {
      timeoutMs: 60_000,
    },
  );
  return JSON.parse(stdout.toString('utf8')) as ProbeReport;
}

export interface Loudness {
  integrated: number;
  truePeak: number;
}

/** Integrated loudness and true peak of the first sound stream, by EBU R 128. */
export async function measureLoudness(file: string): Promise<Loudness | null> {
  const { stderr } = await runTool(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostdin',
      '-nostats',
      '-i',
      fileArg(file),
      '-map',
      '0:a:0',
      '-af',
      'ebur128=peak=true',
      '-f',
      'null',
      '-',
    ],
    { timeoutMs: 600_000 },
  );
  return parseEbur128(stderr);
}

/**
 * The gain that brings a short edit's mixed sound to the plan's loudness, from a metering run of that very sound;
 * null when the plan sets no level, has no sound, is long enough for the normaliser, or is silent.
 */
export async function measureShortGain(plan: EncodePlan, signal?: AbortSignal): Promise<number | null> {
  const durationMs = (plan.frameCount * 1000) / plan.fps;
  if (plan.loudness === null || !plan.encoder.audio || plan.quality === 'alpha' || durationMs >= SHORT_LOUDNESS_MS)
    return null;
  const { stderr } = await runTool('ffmpeg', buildEncodeArgs({ ...plan, mode: 'measure' }).args, {
    timeoutMs: 120_000,
    ...(signal ? { signal } : {}),
  });
  const loud = parseEbur128(stderr);
  return loud ? shortEditGainDb(loud.integrated, plan.loudness) : null;
}

/**
 * A picture counts as noisy when more than this share of its pixels jump away from both neighbours in time
 * (FFmpeg's temporal outliers). Clean camera footage stays near 0.0001; visible grain goes past 0.002.
 */
export const NOISY_OUTLIERS = 0.0005;
/**
 * How much of each clip is looked at, from its middle: half a second is fifteen frames or so, plenty for a share
 * of pixels, and the export waits on it before its first frame.
 */
const NOISE_SAMPLE_MS = 500;
/** Clips looked at, at most: the first ones of the edit. */
const NOISE_CLIPS = 4;

/** The mean share of temporal outlier pixels of a second of a file from about `atMs`; null when nothing was read. */
export async function measureNoise(file: string, atMs: number, signal?: AbortSignal): Promise<number | null> {
  const { stdout } = await runTool(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      // From the key frame at or before `atMs`: decoding up to the very instant would cost more than the measure.
      '-noaccurate_seek',
      '-ss',
      (Math.max(0, atMs) / 1000).toFixed(3),
      '-t',
      (NOISE_SAMPLE_MS / 1000).toFixed(3),
      '-i',
      fileArg(file),
      '-map',
      '0:v:0',
      '-vf',
      // The middle quarter of the picture: grain lies all over it, and the share of jumping pixels is the same.
      'crop=trunc(iw/4)*2:trunc(ih/4)*2,signalstats=stat=tout,metadata=print:key=lavfi.signalstats.TOUT:file=-',
      '-f',
      'null',
      '-',
    ],
    { timeoutMs: 60_000, ...(signal ? { signal } : {}) },
  );
  const values = [...stdout.toString('utf8').matchAll(/lavfi\.signalstats\.TOUT=([\d.eE+-]+)/g)].map((m) =>
    Number(m[1]),
  );
  const read = values.filter(Number.isFinite);
  return read.length === 0 ? null : read.reduce((a, b) => a + b, 0) / read.length;
}

/** "Automatic" denoising: on when the edit's first clips measure as noisy, from the middle of each. */
export async function chooseDenoise(project: Project, signal?: AbortSignal): Promise<'on' | 'off'> {
  const paths = new Map(project.assets.filter((a) => a.probe.video).map((a) => [a.id, a.path]));
  // The samples are read side by side: the export waits on this before its first frame.
  const levels = await Promise.all(
    project.timeline.main.clips.slice(0, NOISE_CLIPS).map((clip) => {
      const file = paths.get(clip.assetId);
      if (!file) return null;
      const middle = (clip.sourceInMs + clip.sourceOutMs) / 2 - NOISE_SAMPLE_MS / 2;
      return measureNoise(file, Math.max(clip.sourceInMs, middle), signal).catch(() => null);
    }),
  );
  return levels.some((level) => level !== null && level > NOISY_OUTLIERS) ? 'on' : 'off';
}

export function parseEbur128(text: string): Loudness | null {
  const summary = text.slice(text.lastIndexOf('Summary:'));
  const i = /I:\s+(-?[\d.]+|-inf)\s+LUFS/.exec(summary);
  const peak = /True peak:\s+Peak:\s+(-?[\d.]+|-inf)\s+dBFS/.exec(summary);
  if (!i || !peak) return null;
  const num = (s: string) => (s === '-inf' ? Number.NEGATIVE_INFINITY : Number(s));
  return { integrated: num(i[1] as string), truePeak: num(peak[1] as string) };
}

/** Whether the index of an MP4 comes before its media data, so playback starts before the whole file arrives. */
export async function moovFirst(file: string): Promise<boolean> {
  const handle = await fs.open(file, 'r');
  try {
    const header = Buffer.alloc(16);
    let at = 0;
    for (let i = 0; i < 64; i++) {
      const { bytesRead } = await handle.read(header, 0, 16, at);
      if (bytesRead < 8) return false;
      let size = header.readUInt32BE(0);
      const type = header.toString('latin1', 4, 8);
      if (type === 'moov') return true;
      if (type === 'mdat') return false;
      if (size === 1) size = Number(header.readBigUInt64BE(8));
      if (size < 8) return false;
      at += size;
    }
    return false;
  } finally {
    await handle.close();
  }
}

function rate(text: string | undefined): number {
  const [n, d] = (text ?? '0/1').split('/').map(Number);
  return d ? (n as number) / d : 0;
}

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Fills the report from a probe and a loudness measure; pure, so the thresholds can be checked on their own. */
export function qcReport(
  target: QcTarget,
  probe: ProbeReport,
  loud: Loudness | null,
  sizeBytes: number,
  faststart: boolean,
): QcReport {
  const v = probe.streams.find((s) => s.codec_type === 'video');
  const a = probe.streams.find((s) => s.codec_type === 'audio');
  const checks: QcCheck[] = [];
  const check = (
    id: QcCheck['id'],
    ok: boolean,
    severity: QcCheck['severity'],
    actual: string | number,
    expected: string | number,
  ) => checks.push({ id, ok, severity, actual, expected });
  const frameMs = 1000 / target.fps;
  check(
    'resolution',
    v?.width === target.width && v?.height === target.height,
    'error',
    `${v?.width ?? 0}×${v?.height ?? 0}`,
    `${target.width}×${target.height}`,
  );
  check('codec', v?.codec_name === target.codec, 'error', v?.codec_name ?? '', target.codec);
  if (target.codec === 'h264') {
    check('profile', v?.profile === 'High', 'warning', v?.profile ?? '', 'High');
    check('pixfmt', v?.pix_fmt === 'yuv420p', 'error', v?.pix_fmt ?? '', 'yuv420p');
    check(
      'color',
      v?.color_space === 'bt709' || v?.color_primaries === 'bt709',
      'warning',
      v?.color_space ?? '',
      'bt709',
    );
  }
  const r = rate(v?.r_frame_rate);
  const avg = rate(v?.avg_frame_rate);
  check(
    'cfr',
    Math.abs(r - target.fps) < 0.01 && Math.abs(avg - target.fps) < 0.05,
    'error',
    round(avg, 3),
    target.fps,
  );
  const videoMs = Number(v?.duration ?? probe.format.duration ?? 0) * 1000;
  check(
    'duration',
    Math.abs(videoMs - target.durationMs) <= frameMs,
    'error',
    round(videoMs / 1000, 3),
    round(target.durationMs / 1000, 3),
  );
  if (target.audio) {
    check(
      'audio',
      a?.codec_name === (target.container === 'mp4' ? 'aac' : 'pcm_s16le'),
      'error',
      a?.codec_name ?? '',
      target.container === 'mp4' ? 'aac' : 'pcm_s16le',
    );
    const audioMs = Number(a?.duration ?? 0) * 1000;
    check(
      'audioLength',
      a !== undefined && Math.abs(audioMs - videoMs) <= Math.max(50, frameMs),
      'warning',
      round(audioMs / 1000, 3),
      round(videoMs / 1000, 3),
    );
    if (target.loudness !== null) {
      const integrated = loud?.integrated ?? Number.NEGATIVE_INFINITY;
      check(
        'loudness',
        Math.abs(integrated - target.loudness) <= 1.5,
        'warning',
        Number.isFinite(integrated) ? round(integrated, 1) : '-∞',
        target.loudness,
      );
      const peak = loud?.truePeak ?? 0;
      check(
        'truePeak',
        peak <= target.truePeak + 0.5,
        'warning',
        Number.isFinite(peak) ? round(peak, 1) : '-∞',
        target.truePeak,
      );
    }
  }
  if (target.container === 'mp4') check('faststart', faststart, 'warning', faststart ? 'yes' : 'no', 'yes');
  const maxBytes = 4 * 1024 ** 3;
  check('size', sizeBytes > 0 && sizeBytes <= maxBytes, 'warning', round(sizeBytes / 1024 ** 2, 1), '≤ 4096');
  return { ok: checks.every((c) => c.ok || c.severity === 'warning'), checks };
}
