import { describe, expect, it } from 'vitest';
import { buildUpdater } from '../update/updater';
import { answer } from './index';
import type { CallContext } from './types';

describe('update channels', () => {
  it('a run from the source tree answers "unsupported" and refuses to check', async () => {
    const sent: unknown[] = [];
    const info = { version: '0.1.0', chromiumVersion: '', isPackaged: false, autosaveIntervalMs: 30000 };
    const ctx = { updater: buildUpdater(info, { emit: (_event, payload) => sent.push(payload) }) } as CallContext;
    await expect(answer(ctx, 'update:state', [])).resolves.toEqual({ ok: true, data: { status: 'unsupported' } });
    for (const channel of ['update:check', 'update:download', 'update:install'] as const) {
      await expect(answer(ctx, channel, [])).resolves.toMatchObject({
        ok: false,
        error: { code: 'UPDATE_UNSUPPORTED' },
      });
    }
    expect(sent).toEqual([]);
  });
});
