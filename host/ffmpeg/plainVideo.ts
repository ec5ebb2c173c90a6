import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { type BASE_ASPECTS, MAX_BASE_SECONDS } from '../../src/bridge/contract/promo';
import { HostError } from '../core/errors';
import { fileArg, runTool } from './tools';

export interface PlainVideoRequest {
  readonly color: string;
  readonly aspect: (typeof BASE_ASPECTS)[number];
  readonly seconds: number;
}

const SIZES: Readonly<Record<PlainVideoRequest['aspect'], string>> = {
  '9:16': '1080x1920',
  '4:5': '1080x1350',
  '1:1': '1080x1080',
  '16:9': '1920x1080',
};
const COLOR = /^#[0-9a-fA-F]{6}$/;
// One still colour encodes many times faster than real time; a run slower than this is a stuck tool.
const BASE_TIMEOUT_MS = 60_000;

/**
 * Plain videos of one colour, made by FFmpeg's colour source without sound (so no silence search ever cuts
 * them), kept in the data folder under a name made of what they are: asking again for the same one reuses it.
 */
export class PlainVideos {
  private readonly making = new Map<string, Promise<string>>();

  constructor(private readonly dir: string) {}

  async make(request: PlainVideoRequest): Promise<string> {
    const { color, aspect, seconds } = request;
    if (!COLOR.test(color) || !(aspect in SIZES) || !Number.isInteger(seconds)) {
      throw new HostError('INVALID_ARGS', 'a plain video has a colour, a shape and whole seconds');
    }
    if (seconds < 1 || seconds > MAX_BASE_SECONDS) throw new HostError('INVALID_ARGS', 'seconds out of range');
    const name = `plain-${color.slice(1).toLowerCase()}-${aspect.replace(':', 'x')}-${seconds}s.mp4`;
    const target = path.join(this.dir, name);
    const running = this.making.get(target);
    if (running) return running;
    const job = this.write(target, request).finally(() => this.making.delete(target));
    this.making.set(target, job);
    return job;
  }

  private async write(target: string, { color, aspect, seconds }: PlainVideoRequest): Promise<string> {
    const kept = await fs.stat(target).catch(() => null);
    if (kept?.isFile() && kept.size > 0) return target;
    await fs.mkdir(this.dir, { recursive: true });
    const temp = path.join(this.dir, `.${randomBytes(6).toString('hex')}.tmp.mp4`);
    const source = `color=c=0x${color.slice(1)}:s=${SIZES[aspect]}:r=30:d=${seconds}`;
    const args = ['-nostdin', '-hide_banner', '-v', 'error', '-f', 'lavfi', '-i', source];
    args.push('-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'stillimage', '-pix_fmt', 'yuv420p');
    args.push('-g', '300', '-movflags', '+faststart', '-an', '-y', fileArg(temp));
    try {
      await runTool('ffmpeg', args, { timeoutMs: BASE_TIMEOUT_MS + seconds * 500 });
      await fs.rename(temp, target);
    } catch (error) {
      await fs.rm(temp, { force: true });
      throw error;
    }
    return target;
  }
}
