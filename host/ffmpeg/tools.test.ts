import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { schedulingOf } from '../testing/processes';
import { spawnTool } from './tools';

describe.runIf(process.platform === 'linux')('a media tool', () => {
  it("runs in the host's own scheduling class and priority, its output and exit code its own", async () => {
    // FFmpeg reading its standard input waits there until it is fed: long enough to ask the system of it.
    const child = spawnTool(
      'ffmpeg',
      ['-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', '4x2', '-i', 'pipe:0', '-f', 'rawvideo', 'pipe:1'],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    const out: Buffer[] = [];
    child.stdout?.on('data', (c: Buffer) => out.push(c));
    const code = new Promise((resolve) => child.on('close', resolve));
    if (!child.pid) throw new Error('no process');
    // The host's bond becomes FFmpeg in the same process.
    const pid = child.pid;
    await expect.poll(() => schedulingOf(pid)?.name).toBe('ffmpeg');
    expect(schedulingOf(pid)).toEqual({ name: 'ffmpeg', policy: 0, nice: os.getPriority() });
    child.stdin?.end(Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(await code).toBe(0);
    expect([...Buffer.concat(out)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
