import { describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import type { Asset } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { findSilence } from './recipes';

const talk = (id: string, extra: Partial<Asset['probe']> = {}): Asset => ({
  id,
  path: '/media/talk.m4a',
  name: 'talk.m4a',
  fingerprint: id.repeat(40).slice(0, 40),
  probe: { durationMs: 7000, audio: { channels: 1 }, ...extra },
});

describe('findSilence', () => {
  it('asks nothing for a file without sound, and caps the asked minimum at 10 s while cutting by the full one', async () => {
    const page = installFakeHost({ 'autoedit:analyzeSilence': () => [{ fromMs: 0, toMs: 11_000 }] });
    const silent = projectWith([clip('c1', 0, 7000, { assetId: 'a' })], [talk('a', { audio: undefined })]);
    expect(await findSilence({ ...silent, assets: [{ ...talk('a'), probe: { durationMs: 7000 } }] })).toEqual({});
    expect(page.sent('autoedit:analyzeSilence')).toHaveLength(0);
    const long = projectWith([clip('c1', 0, 20_000, { assetId: 'a' })], [talk('a', { durationMs: 20_000 })]);
    const options = { thresholdDb: -36, minSilenceMs: 12_000, paddingMs: 150 };
    expect(await findSilence(long, options)).toEqual({});
    expect(page.sent('autoedit:analyzeSilence')[0]?.[1]).toEqual({ thresholdDb: -36, minSilenceMs: 10_000 });
  });
});
