import { fileArg, INPUT_GUARD, runTool } from './tools';

/** What the project keeps of a probe (the `probe` of an asset). */
export interface MediaProbe {
  durationMs: number;
  video?: { displayWidth: number; displayHeight: number; fps: number; isVfr: boolean; isHdr: boolean };
  audio?: { channels: number; sampleRate: number };
}

/** What the host needs beside it to decide how the file is prepared. */
export interface ProbeDetails {
  formatName: string;
  videoCodec: string | null;
  pixelFormat: string | null;
  audioCodec: string | null;
}

export interface ProbeResult {
  probe: MediaProbe;
  details: ProbeDetails;
}

interface RawStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  sample_aspect_ratio?: string;
  r_frame_rate?: string;
  avg_frame_rate?: string;
  pix_fmt?: string;
  color_transfer?: string;
  channels?: number;
  sample_rate?: string;
  duration?: string;
  disposition?: { attached_pic?: number };
  tags?: Record<string, string>;
  side_data_list?: { side_data_type?: string; rotation?: number }[];
}

interface RawProbe {
  format?: { format_name?: string; duration?: string };
  streams?: RawStream[];
}

/** Runs FFprobe on a file; fails with the tool's failure when it cannot read it. */
export async function probeFile(file: string, signal?: AbortSignal): Promise<ProbeResult> {
  const { stdout } = await runTool(
    'ffprobe',
    ['-v', 'error', ...INPUT_GUARD, '-print_format', 'json', '-show_format', '-show_streams', fileArg(file)],
    { signal, timeoutMs: 60_000 },
  );
  return readProbe(JSON.parse(stdout.toString('utf8')) as RawProbe);
}

export function readProbe(raw: RawProbe): ProbeResult {
  const streams = raw.streams ?? [];
  // Cover art of a music file is a picture stream, not a video.
  const video = streams.find((s) => s.codec_type === 'video' && s.disposition?.attached_pic !== 1);
  const audio = streams.find((s) => s.codec_type === 'audio');
  const seconds = [raw.format?.duration, video?.duration, audio?.duration]
    .map((v) => Number(v))
    .find((v) => Number.isFinite(v) && v > 0);
  const probe: MediaProbe = { durationMs: seconds ? Math.round(seconds * 1000) : 0 };
  if (video && (video.width ?? 0) > 0 && (video.height ?? 0) > 0) {
    const sar = ratio(video.sample_aspect_ratio, ':');
    let width = Math.round((video.width ?? 0) * (sar && sar > 0 ? sar : 1));
    let height = video.height ?? 0;
    if (Math.abs(rotationOf(video)) % 180 === 90) [width, height] = [height, width];
    const avg = ratio(video.avg_frame_rate, '/');
    const nominal = ratio(video.r_frame_rate, '/');
    probe.video = {
      displayWidth: width,
      displayHeight: height,
      fps: writtenRate(avg) ?? writtenRate(nominal) ?? UNKNOWN_RATE_FPS,
      isVfr: isVariableRate(nominal, avg),
      isHdr: video.color_transfer === 'smpte2084' || video.color_transfer === 'arib-std-b67',
    };
  }
  if (audio) probe.audio = { channels: audio.channels ?? 0, sampleRate: Number(audio.sample_rate) || 0 };
  return {
    probe,
    details: {
      formatName: raw.format?.format_name ?? '',
      videoCodec: probe.video ? (video?.codec_name ?? null) : null,
      pixelFormat: probe.video ? (video?.pix_fmt ?? null) : null,
      audioCodec: audio?.codec_name ?? null,
    },
  };
}

/** The frame rate a picture whose stream names none is taken to have. */
const UNKNOWN_RATE_FPS = 30;
/** The highest rate a project keeps; a stream naming more names its time base, not its rate. */
const MAX_RATE_FPS = 1000;

/** A stream's rate as the project keeps it, to a thousandth; null when that is no rate (0, or beyond any camera). */
function writtenRate(rate: number | null): number | null {
  if (rate === null || !(rate <= MAX_RATE_FPS)) return null;
  const written = Math.round(rate * 1000) / 1000;
  return written > 0 ? written : null;
}

/** The nominal and the average rate of a constant-rate file agree; phones' variable timing shows up as a gap. */
function isVariableRate(nominal: number | null, avg: number | null): boolean {
  if (!nominal || !avg || nominal <= 0 || avg <= 0) return false;
  return Math.abs(nominal - avg) / nominal > 0.01;
}

function ratio(text: string | undefined, sep: string): number | null {
  if (!text) return null;
  const [a, b] = text.split(sep).map(Number);
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  return a / b;
}

function rotationOf(stream: RawStream): number {
  const matrix = stream.side_data_list?.find((d) => typeof d.rotation === 'number');
  if (matrix?.rotation !== undefined) return Math.round(matrix.rotation);
  const tag = Number(stream.tags?.rotate);
  return Number.isFinite(tag) ? tag : 0;
}

/** What FFprobe says of a file's first picture stream: its frames' size, layout, matrix and range, and its turn. */
export interface PictureStream {
  width?: number;
  height?: number;
  pix_fmt?: string;
  sample_aspect_ratio?: string;
  color_space?: string;
  color_range?: string;
  side_data_list?: { rotation?: number }[];
}

/** The first picture stream of a file as FFprobe reads it; null when the file has none. */
export async function probePicture(file: string, signal?: AbortSignal): Promise<PictureStream | null> {
  const entries = 'stream=width,height,pix_fmt,sample_aspect_ratio,color_space,color_range:stream_side_data=rotation';
  const { stdout } = await runTool(
    'ffprobe',
    [
      ...['-v', 'error', ...INPUT_GUARD, '-select_streams', 'v:0', '-print_format', 'json'],
      ...['-show_entries', entries, fileArg(file)],
    ],
    { signal, timeoutMs: 30_000 },
  );
  const raw = JSON.parse(stdout.toString('utf8')) as { streams?: PictureStream[] };
  return raw.streams?.[0] ?? null;
}
