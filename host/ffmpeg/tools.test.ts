import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { spawnTool } from './tools';

/** The scheduling class Linux reports for a process (field 41 of its stat line): 0 is the usual one, 5 the idle one. */
function policyOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[38]);
}

describe.runIf(process.platform === 'linux')('a media tool started in the idle class', { timeout: 30_000 }, () => {
  it.each([
    { idle: true, policy: 5 },
    { idle: false, policy: 0 },
  ])('with idle $idle runs in class $policy, and its output and exit code are its own', async ({ idle, policy }) => {
    // FFmpeg reading its standard input waits there until it is fed: long enough to ask the system its class.
    const child = spawnTool(
      'ffmpeg',
      ['-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', '4x2', '-i', 'pipe:0', '-f', 'rawvideo', 'pipe:1'],
      {
        stdio: ['pipe', 'pipe', 'pipe'],
        idle,
      },
    );
    const out: Buffer[] = [];
    child.stdout?.on('data', (c: Buffer) => out.push(c));
    const code = new Promise((resolve) => child.on('close', resolve));
    if (!child.pid) throw new Error('no process');
    // The wrappers that set the class and the host's bond become FFmpeg in the same process.
    const pid = child.pid;
    await expect.poll(() => readFileSync(`/proc/${pid}/comm`, 'utf8').trim(), { timeout: 10_000 }).toBe('ffmpeg');
    expect(policyOf(pid)).toBe(policy);
    expect(child.idle === true).toBe(idle);
    child.stdin?.end(Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(await code).toBe(0);
    expect([...Buffer.concat(out)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
