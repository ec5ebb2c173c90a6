import { describe, expect, it } from 'vitest';
import { IPC_CHANNELS } from '../../src/bridge/channels';
import { answer, unimplementedChannels } from './index';
import type { CallContext, Handler } from './types';

const ctx = {
  info: { version: '1.2.3', chromiumVersion: '156.0.0.1', isPackaged: false, autosaveIntervalMs: 30000 },
} as unknown as CallContext;

describe('channel registry', () => {
  it('answers every listed channel with an envelope', async () => {
    const missing = unimplementedChannels();
    // The number of channels still waiting for their family; it falls to 0 as the host grows.
    console.log(`channels not implemented yet: ${missing.length} of ${IPC_CHANNELS.length}`);
    expect(IPC_CHANNELS).toHaveLength(178);
    for (const channel of missing) {
      await expect(answer(ctx, channel, [])).resolves.toEqual({
        ok: false,
        error: { code: 'NOT_IMPLEMENTED', message: channel },
      });
    }
  });

  it('answers app:getInfo from the host facts', async () => {
    await expect(answer(ctx, 'app:getInfo', [])).resolves.toEqual({
      ok: true,
      data: {
        version: '1.2.3',
        versions: { node: process.versions.node, chromium: '156.0.0.1' },
        isPackaged: false,
        autosaveIntervalMs: 30000,
      },
    });
  });

  it('takes only handlers that answer what the contract names', () => {
    // @ts-expect-error a waveform without its rate is not what the page reads
    const wrong: Handler<'media:getWaveform'> = () => ({ peaks: [] });
    expect(wrong).toBeTypeOf('function');
  });
});
