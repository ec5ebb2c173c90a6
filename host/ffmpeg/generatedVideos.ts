// Videos the reel generators build on: an animated gradient stage of a look's colours, and a narration base of a
// look's colour under the narration, as long as it. Each is written under a hidden name and put in place whole.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { type EXPLAINER_LOOKS, MAX_STAGE_MS } from '../../src/bridge/contract/generators';
import { HostError } from '../core/errors';
import { probeFile } from './probe';
import { fileArg, INPUT_GUARD, mediaReadFailure, runTool } from './tools';

const COLOR = /^#[0-9a-fA-F]{6}$/;
const FRAME = '1080x1920';
const FPS = 30;
/** The base colour of each explainer look, the same the explainer graphics draw behind their scenes. */
export const LOOK_COLORS: Readonly<Record<(typeof EXPLAINER_LOOKS)[number], string>> = {
  paper: '#F4EFE4',
  crumple: '#7A5236',
  chalk: '#1F2B27',
  flat: '#F5F6FB',
  kinetic: '#0D0D12',
};
// A flat colour or gradient encodes many times faster than real time; this much over the length is a stuck tool.
const timeoutFor = (ms: number) => 60_000 + ms;
const BASE = ['-nostdin', '-hide_banner', '-v', 'error'];
const VIDEO_OUT = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'];

/**
 * The heard length of a sound whose container names none (a browser's recorder writes WebM without one): the end
 * of its last sound packet, read no further than the longest narration a base is made for, plus a second.
 */
async function heardLength(file: string): Promise<number> {
  const { stdout } = await runTool(
    'ffprobe',
    [
      '-v',
      'error',
      ...INPUT_GUARD,
      '-read_intervals',
      `%+${MAX_STAGE_MS / 1000 + 1}`,
      '-select_streams',
      'a:0',
      '-show_entries',
      'packet=pts_time,duration_time',
      '-of',
      'csv=p=0',
      fileArg(file),
    ],
    { timeoutMs: 60_000 },
  );
  let end = 0;
  for (const line of stdout.toString('utf8').split('\n')) {
    const [pts, duration] = line.split(',').map(Number);
    if (Number.isFinite(pts))
      end = Math.max(end, (pts as number) + (Number.isFinite(duration) ? (duration as number) : 0));
  }
  return Math.round(end * 1000);
}

async function writeWhole(dir: string, name: string, args: (temp: string) => string[], timeoutMs: number) {
  await fs.mkdir(dir, { recursive: true });
  const temp = path.join(dir, `.${name}.${randomBytes(4).toString('hex')}.tmp.mp4`);
  const target = path.join(dir, `${name}.mp4`);
  try {
    await runTool('ffmpeg', args(temp), { timeoutMs });
    await fs.rename(temp, target);
    return target;
  } finally {
    await fs.rm(temp, { force: true });
  }
}

export class GeneratedVideos {
  constructor(private readonly dir: string) {}

  /** A stage of the 3 or 4 colours turning slowly, exactly `durationMs` long at 30 frames a second. */
  async stage(colors: readonly string[], durationMs: number): Promise<string> {
    if (colors.length < 3 || colors.length > 4 || !colors.every((c) => COLOR.test(c))) {
      throw new HostError('INVALID_ARGS', 'a stage has 3 or 4 colours');
    }
    if (!Number.isInteger(durationMs) || durationMs < 100 || durationMs > MAX_STAGE_MS) {
      throw new HostError('INVALID_ARGS', 'stage length out of range');
    }
    const hex = colors.map((c) => c.slice(1).toLowerCase());
    const picks = hex.map((c, i) => `c${i}=0x${c}`).join(':');
    const source = `gradients=s=${FRAME}:r=${FPS}:n=${colors.length}:${picks}:speed=0.015:seed=1`;
    const name = `stage-${hex.join('-')}-${durationMs}ms`;
    // A stage is named by what it is: asking again for the same one reuses it.
    const kept = path.join(this.dir, `${name}.mp4`);
    if ((await fs.stat(kept).catch(() => null))?.isFile()) return kept;
    const seconds = (durationMs / 1000).toFixed(3);
    return writeWhole(
      this.dir,
      name,
      (temp) => [...BASE, '-f', 'lavfi', '-i', source, '-t', seconds, ...VIDEO_OUT, '-an', '-y', fileArg(temp)],
      timeoutFor(durationMs),
    );
  }

  /** The look's colour with the narration as its sound, ending with the narration. */
  async narrationBase(narration: string, look: keyof typeof LOOK_COLORS): Promise<string> {
    const color = LOOK_COLORS[look];
    if (!color) throw new HostError('INVALID_ARGS', 'unknown look');
    let durationMs: number;
    try {
      const { probe } = await probeFile(narration);
      durationMs = !probe.audio ? 0 : probe.durationMs > 0 ? probe.durationMs : await heardLength(narration);
    } catch (error) {
      throw mediaReadFailure(error, narration);
    }
    if (!(durationMs > 0) || durationMs > MAX_STAGE_MS) throw new HostError('FILE_INVALID', 'no narration to lay in');
    const seconds = (durationMs / 1000).toFixed(3);
    const source = `color=c=0x${color.slice(1)}:s=${FRAME}:r=${FPS}`;
    const name = `narration-${randomBytes(8).toString('hex')}`;
    try {
      return await writeWhole(
        this.dir,
        name,
        (temp) => [
          ...BASE,
          '-f',
          'lavfi',
          '-i',
          source,
          '-i',
          fileArg(narration),
          '-map',
          '0:v',
          '-map',
          '1:a:0',
          '-t',
          seconds,
          ...VIDEO_OUT,
          '-tune',
          'stillimage',
          '-c:a',
          'aac',
          '-b:a',
          '192k',
          '-y',
          fileArg(temp),
        ],
        timeoutFor(durationMs),
      );
    } catch (error) {
      throw mediaReadFailure(error, narration);
    }
  }
}
