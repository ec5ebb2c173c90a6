import { promises as fs } from 'node:fs';
import { type PlaybackPlan, proxySize } from './playback';
import type { MediaProbe } from './probe';
import { fileArg, INPUT_GUARD, runTool } from './tools';

export interface ProxyOptions {
  signal?: AbortSignal;
  /** 0 to 1. */
  onProgress?: (fraction: number) => void;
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
    args.push(
      '-vf',
      `scale=${size.width}:${size.height},setsar=1,format=yuv420p`,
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

/** Builds the proxy beside `target` and moves it into place only when it is whole. */
export async function buildProxy(
  input: string,
  target: string,
  probe: MediaProbe,
  plan: PlaybackPlan,
  options: ProxyOptions = {},
): Promise<void> {
  const partial = `${target}.partial`;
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
