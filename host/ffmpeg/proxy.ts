import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { type PlaybackPlan, proxySize } from './playback';
import type { MediaProbe } from './probe';
import { fileArg, INPUT_GUARD, runTool, toolBinary } from './tools';

export interface ProxyOptions {
  signal?: AbortSignal;
  /** 0 to 1. */
  onProgress?: (fraction: number) => void;
}

// HDR pictures are tone-mapped to SDR for the preview, where FFmpeg has the filters for it.
const TONE_MAP =
  'zscale=t=linear:npl=100,format=gbrpf32le,zscale=p=bt709,tonemap=tonemap=hable:desat=0,zscale=t=bt709:m=bt709:r=tv';

let toneMapping: boolean | null = null;
function canToneMap(): boolean {
  if (toneMapping === null) {
    const filters = spawnSync(toolBinary('ffmpeg'), ['-hide_banner', '-filters'], { encoding: 'utf8' }).stdout ?? '';
    toneMapping = / zscale /.test(filters) && / tonemap /.test(filters);
  }
  return toneMapping;
}

/** The arguments that make a preview copy: H.264 within 1080p at a constant rate, AAC sound, seekable every second. */
export function proxyArgs(input: string, output: string, probe: MediaProbe, plan: PlaybackPlan): string[] {
  const args = ['-nostdin', '-hide_banner', '-v', 'error', '-progress', 'pipe:1', '-nostats'];
  args.push(...INPUT_GUARD, '-i', fileArg(input), '-map', '0:v:0');
  if (probe.audio) args.push('-map', '0:a:0');
  if (plan.copyVideo) {
    args.push('-c:v', 'copy');
  } else {
    const video = probe.video;
    const size = proxySize(video?.displayWidth ?? 1080, video?.displayHeight ?? 1920);
    const fps = Math.min(60, Math.max(1, Math.round(video?.fps ?? 30)));
    const toSdr = video?.isHdr && canToneMap() ? `${TONE_MAP},` : '';
    args.push(
      '-vf',
      `${toSdr}scale=${size.width}:${size.height},setsar=1,format=yuv420p`,
      '-fps_mode',
      'cfr',
      '-r',
      String(fps),
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-crf',
      '23',
      '-g',
      String(fps),
    );
  }
  if (probe.audio) args.push('-c:a', 'aac', '-b:a', '160k', '-ac', '2', '-ar', '48000');
  args.push('-movflags', '+faststart', '-f', 'mp4', '-y', fileArg(output));
  return args;
}

/** A name beside `target` for a file being written, unique to one writer, so two jobs never share one. */
export function partialName(target: string): string {
  return `${target}.${randomBytes(4).toString('hex')}.partial`;
}

/** Builds the proxy beside `target` and moves it into place only when it is whole. */
export async function buildProxy(
  input: string,
  target: string,
  probe: MediaProbe,
  plan: PlaybackPlan,
  options: ProxyOptions = {},
): Promise<void> {
  const partial = partialName(target);
  const totalUs = Math.max(1, probe.durationMs * 1000);
  let pending = '';
  try {
    await runTool('ffmpeg', proxyArgs(input, partial, probe, plan), {
      signal: options.signal,
      onStdout: (chunk) => {
        pending += chunk.toString('utf8');
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const m = /^out_time_(?:us|ms)=(\d+)/.exec(line.trim());
          if (m) options.onProgress?.(Math.min(0.99, Number(m[1]) / totalUs));
        }
      },
    });
    await fs.rename(partial, target);
    options.onProgress?.(1);
  } catch (err) {
    await fs.rm(partial, { force: true });
    throw err;
  }
}
