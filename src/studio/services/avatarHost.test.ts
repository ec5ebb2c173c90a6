import { describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { encodeFrames } from './avatarHost';

const settings = { width: 2, height: 2, fps: 10, durationMs: 300, voices: [{ path: '/w/v.wav', startMs: 100 }] };

describe('encodeFrames', () => {
  it('sends every frame in order, one after the other, and answers the finished path', async () => {
    let inFlight = 0;
    let most = 0;
    const host = installFakeHost({
      'avatar:begin': () => 'r1',
      'avatar:frame': async () => {
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
      },
      'avatar:end': () => '/w/render.mp4',
    });
    const path = await encodeFrames(settings, (i) => new Uint8Array(16).fill(i));
    expect(path).toBe('/w/render.mp4');
    const frames = host.requests.filter((r) => r.channel === 'avatar:frame');
    expect(frames.map((r) => (r.args[1] as Uint8Array)[0])).toEqual([0, 1, 2]);
    expect(most).toBe(1);
  });

  it('cancels the encode on the host when a frame fails to draw', async () => {
    const host = installFakeHost({ 'avatar:begin': () => 'r2' });
    const broken = () => {
      throw new Error('no canvas');
    };
    await expect(encodeFrames(settings, broken)).rejects.toThrow('no canvas');
    expect(host.requests.at(-1)).toEqual({ channel: 'avatar:cancel', args: ['r2'] });
  });
});
