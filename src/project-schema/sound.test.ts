/*
 * Checks that the caching resolver shares one request between equal sources and forgets failed
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SoundSource } from './record';
import { cachedSoundResolver, soundKey } from './sound';

const ding: SoundSource = { type: 'sfx', id: 'ding' };

describe('cachedSoundResolver', () => {
  it('asks once per source and remembers the answer under its text form', async () => {
    const ask = vi.fn(async () => ({ url: 'klovane-media://x', durationMs: 800 }));
    const resolve = cachedSoundResolver(ask);
    // The second source is a separate but equal object, asked for before the first answer arrives.
    // It finds the pending promise under the same text key, so both callers get one result object.
    const [a, b] = await Promise.all([resolve(ding), resolve({ type: 'sfx', id: 'ding' })]);
    expect(a).toEqual({ url: 'klovane-media://x', durationMs: 800 });
    expect(b).toBe(a);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(soundKey(ding)).toBe('{"type":"sfx","id":"ding"}');
  });

  it('answers null for a failure and asks again next time', async () => {
    // The host rejects, then answers null, then succeeds. Neither failure stays in the cache,
    // hence three asks for three plays.
    const ask = vi.fn().mockRejectedValueOnce(new Error('host down')).mockResolvedValueOnce(null);
    ask.mockResolvedValue({ url: 'u', durationMs: 1 });
    const resolve = cachedSoundResolver(ask);
    expect(await resolve(ding)).toBeNull();
    expect(await resolve(ding)).toBeNull();
    expect(await resolve(ding)).toEqual({ url: 'u', durationMs: 1 });
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
