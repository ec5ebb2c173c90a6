import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { asset } from '../../project-schema/testing';
import { useStabilized } from './stabilized';

describe('stabilised copies', () => {
  beforeEach(() => useStabilized.setState({ entries: Object.create(null) }));

  it('asks once per file and smoothing, and keeps a failure without asking again', async () => {
    const host = installFakeHost({
      'media:stabilize': (_file: unknown, smoothing: number) => {
        if (smoothing === 45) throw new Error('no');
        return `http://h/stab-${smoothing}`;
      },
    });
    const file = asset('a1', 1000);
    const { request } = useStabilized.getState();
    request(file, 20);
    request(file, 20);
    request(file, 30);
    request(file, 45);
    await settle();
    request(file, 45);
    expect(host.sent('media:stabilize').map((args) => args[1])).toEqual([20, 30, 45]);
    const entries = useStabilized.getState().entries;
    expect(entries['fp-a1:20']).toEqual({ state: 'ready', url: 'http://h/stab-20' });
    expect(entries['fp-a1:45']).toEqual({ state: 'failed' });
  });
});
