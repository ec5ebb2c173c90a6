import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/fixtures';
import { blockingPipes, closePipes } from './pipes';

const O_NONBLOCK = 0o4000;
/** The open flags of one of this process's descriptors, as Linux reports them. */
const flagsOf = (fd: number) =>
  Number.parseInt(/flags:\s*(\d+)/.exec(readFileSync(`/proc/self/fdinfo/${fd}`, 'utf8'))?.[1] ?? '', 8);

const PICTURE = ['-f', 'lavfi', '-i', 'testsrc2=size=64x48:rate=10:duration=2', '-pix_fmt', 'gray', '-f', 'rawvideo'];

describe.runIf(process.platform === 'linux')('a blocking pipe between two FFmpegs', () => {
  let dir: string;
  beforeAll(() => {
    dir = tempDir('klovane-pipes-');
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("carries one FFmpeg's frames whole from a further descriptor to the other's input, ends when the writer ends, and leaves no name behind", async () => {
    const whole = spawnSync('ffmpeg', ['-v', 'error', ...PICTURE, '-'], { maxBuffer: 1 << 24 }).stdout;
    expect(whole.length).toBe(20 * 64 * 48);
    const [pipe] = (await blockingPipes(dir, 1, new AbortController().signal)) ?? [];
    if (!pipe) throw new Error('no pipe was made');
    expect(readdirSync(dir)).toEqual([]);
    // Node's own pipe ends are non-blocking where the host holds them; these block, as FFmpeg expects.
    for (const end of [pipe.reader, pipe.writer]) expect(flagsOf(end.fd) & O_NONBLOCK).toBe(0);
    const reader = spawn(
      'ffmpeg',
      ['-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', '64x48', '-i', 'pipe:0', '-f', 'rawvideo', '-'],
      {
        stdio: [pipe.reader.fd, 'pipe', 'pipe'],
      },
    );
    const writer = spawn('ffmpeg', ['-v', 'error', ...PICTURE, 'pipe:3'], {
      stdio: ['ignore', 'ignore', 'pipe', pipe.writer.fd],
    });
    await closePipes([pipe]);
    const chunks: Buffer[] = [];
    reader.stdout?.on('data', (c: Buffer) => chunks.push(c));
    const codes = await Promise.all([reader, writer].map((c) => new Promise((r) => c.on('close', r))));
    expect(codes).toEqual([0, 0]);
    expect(Buffer.concat(chunks).equals(whole)).toBe(true);
  });

  it('is not made for a cancelled job', async () => {
    const cancelled = new AbortController();
    cancelled.abort();
    expect(await blockingPipes(dir, 2, cancelled.signal)).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });
});
