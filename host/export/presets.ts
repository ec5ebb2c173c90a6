// The platforms' output formats and the encoders this machine's FFmpeg can use.
import type { ExportPreset } from '../../src/bridge/contract';
import { runTool } from '../ffmpeg/tools';

export interface PresetTarget extends ExportPreset {
  /** Integrated loudness aimed at, LUFS. */
  loudness: number;
  /** Highest true peak allowed, dBTP. */
  truePeak: number;
  /** The longest edit exported in this format: the platform's own limit, or `MAX_EXPORT_MS` where it has none lower. */
  maxDurationMs: number;
}

const MINUTE = 60_000;
/** No edit is exported longer than this: a long-form upload is not what this editor makes, and the job is bounded. */
export const MAX_EXPORT_MS = 120 * MINUTE;
// What the platforms take from an upload: reels and shorts three minutes, a story a minute, TikTok ten, a feed post
// an hour; YouTube takes longer videos than `MAX_EXPORT_MS`.
const REEL = 3 * MINUTE;
const STORY = MINUTE;
const TIKTOK = 10 * MINUTE;
const POST = 60 * MINUTE;

const preset = (
  id: string,
  aspectRatio: string,
  width: number,
  height: number,
  fps: number,
  maxDurationMs: number,
  experimental = false,
) =>
  ({
    id,
    aspectRatio,
    width,
    height,
    fps,
    loudness: -14,
    truePeak: -1,
    maxDurationMs: Math.min(maxDurationMs, MAX_EXPORT_MS),
    ...(experimental ? { experimental } : {}),
  }) as PresetTarget;

export const PRESETS: readonly PresetTarget[] = [
  preset('reels-30', '9:16', 1080, 1920, 30, REEL),
  preset('reels-60', '9:16', 1080, 1920, 60, REEL),
  preset('story', '9:16', 1080, 1920, 30, STORY),
  preset('shorts', '9:16', 1080, 1920, 30, REEL),
  preset('tiktok', '9:16', 1080, 1920, 30, TIKTOK),
  preset('post-4x5', '4:5', 1080, 1350, 30, POST),
  preset('post-3x4', '3:4', 1080, 1440, 30, POST),
  preset('post-1x1', '1:1', 1080, 1080, 30, POST),
  preset('landscape', '16:9', 1920, 1080, 30, MAX_EXPORT_MS),
  preset('youtube-1080-60', '16:9', 1920, 1080, 60, MAX_EXPORT_MS),
  preset('youtube-720', '16:9', 1280, 720, 30, MAX_EXPORT_MS),
  preset('youtube-1440', '16:9', 2560, 1440, 30, MAX_EXPORT_MS),
  preset('youtube-1440-60', '16:9', 2560, 1440, 60, MAX_EXPORT_MS),
  preset('youtube-4k', '16:9', 3840, 2160, 30, MAX_EXPORT_MS),
  preset('youtube-4k-60', '16:9', 3840, 2160, 60, MAX_EXPORT_MS),
  preset('reels-1440', '9:16', 1440, 2560, 30, REEL, true),
];

export const PRESETS_BY_ID: ReadonlyMap<string, PresetTarget> = new Map(PRESETS.map((p) => [p.id, p]));

/** Hardware H.264 encoders by the id the page shows. */
export const HARDWARE_ENCODERS = [
  { id: 'nvenc', encoder: 'h264_nvenc' },
  { id: 'qsv', encoder: 'h264_qsv' },
  { id: 'amf', encoder: 'h264_amf' },
  { id: 'vaapi', encoder: 'h264_vaapi' },
] as const;

export interface EncoderReport {
  /** Encoder names FFmpeg lists. */
  available: Set<string>;
  /** Hardware encoders that really encoded a test frame. */
  hardware: string[];
}

export function parseEncoderList(text: string): Set<string> {
  const names = new Set<string>();
  for (const line of text.split('\n')) {
    const m = /^\s*[VAS][A-Z.]{5}\s+(\S+)/.exec(line);
    if (m) names.add(m[1] as string);
  }
  return names;
}

let detected: Promise<EncoderReport> | null = null;

/** What this FFmpeg offers; a hardware encoder counts only once it has encoded a frame. Asked once per run. */
export function detectEncoders(): Promise<EncoderReport> {
  detected ??= (async () => {
    const { stdout } = await runTool('ffmpeg', ['-hide_banner', '-encoders'], { timeoutMs: 20_000 });
    const available = parseEncoderList(stdout.toString('utf8'));
    const hardware: string[] = [];
    for (const { id, encoder } of HARDWARE_ENCODERS) {
      if (!available.has(encoder)) continue;
      const works = await runTool(
        'ffmpeg',
        [
          '-hide_banner',
          '-v',
          'error',
          '-f',
          'lavfi',
          '-i',
          'color=s=256x256:d=0.1',
          '-frames:v',
          '1',
          '-c:v',
          encoder,
          '-f',
          'null',
          '-',
        ],
        { timeoutMs: 15_000 },
      ).then(
        () => true,
        () => false,
      );
      if (works) hardware.push(id);
    }
    return { available, hardware };
  })();
  detected.catch(() => {
    detected = null;
  });
  return detected;
}
