import { describe, expect, it } from 'vitest';
import { AttachedWindow } from './attached';

/** A DevTools pipe that lists these pages and pictures whichever is attached. */
function fakeCdp(pages: { id: string; url: string }[]) {
  const calls: [string, Record<string, unknown>, string | undefined][] = [];
  return {
    calls,
    send: async (method: string, params: Record<string, unknown> = {}, sessionId?: string) => {
      calls.push([method, params, sessionId]);
      if (method === 'Target.getTargets') {
        return { targetInfos: pages.map((p) => ({ targetId: p.id, type: 'page', url: p.url })) };
      }
      if (method === 'Target.attachToTarget') return { sessionId: `s-${params.targetId}` };
      if (method === 'Page.captureScreenshot') return { data: `shot-of-${sessionId}` };
      return {};
    },
  };
}

describe('the host’s own window', () => {
  it('has no picture and no graphics report before it is attached', async () => {
    const window = new AttachedWindow();
    expect(window.present).toBe(false);
    expect(await window.screenshot()).toBeNull();
    await expect(window.gpuInfo()).rejects.toThrow();
  });

  it('pictures the editor page, never the render worker or another site, and lets it go after', async () => {
    const cdp = fakeCdp([
      { id: 'other', url: 'http://127.0.0.1:9999/' },
      { id: 'worker', url: 'http://127.0.0.1:4000/#render-worker' },
      { id: 'editor', url: 'http://127.0.0.1:4000/' },
    ]);
    const window = new AttachedWindow();
    window.attach({ pid: 1, cdp, origin: 'http://127.0.0.1:4000' });
    expect(await window.screenshot()).toBe('data:image/jpeg;base64,shot-of-s-editor');
    expect(cdp.calls.at(-1)).toEqual(['Target.detachFromTarget', { sessionId: 's-editor' }, undefined]);
  });
});
