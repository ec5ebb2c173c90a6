import { describe, expect, it } from 'vitest';
import { answer } from './index';
import type { CallContext } from './types';

const ctx = {} as CallContext;

describe('the picture engine channels without an engine', () => {
  it('say at once that nothing can be painted, and refuse each painting with the reason', async () => {
    await expect(answer(ctx, 'broll:aiAvailable', [])).resolves.toEqual({ ok: true, data: false });
    const requests = [
      ['cover:aiBackground', { prompt: 'کافه‌ای گرم', aspect: '9:16', take: 0 }],
      ['broll:aiCutaway', { prompt: 'کافه‌ای گرم', aspect: '16:9', durationSec: 2, index: 0 }],
    ] as const;
    for (const [channel, args] of requests) {
      await expect(answer(ctx, channel, [args])).resolves.toMatchObject({
        ok: false,
        error: { code: 'PICTURE_ENGINE_MISSING' },
      });
    }
    await expect(answer(ctx, 'broll:aiCancel', [])).resolves.toMatchObject({ ok: true });
  });

  it('checks a background request before the engine is asked', async () => {
    await expect(answer(ctx, 'cover:aiBackground', [{ prompt: 'x', aspect: '4:3', take: 0 }])).resolves.toMatchObject({
      ok: false,
      error: { code: 'INVALID_ARGS' },
    });
  });
});
