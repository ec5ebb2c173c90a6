import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore, useProjectStore } from '../../document';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { nextShuttleRate } from '../model/shuttle';
import { Shuttle, type ShuttleClock } from './shuttle';

describe('shuttle speeds', () => {
  it.each([
    ['L from a stop', 0, 1, 1],
    ['L again', 1, 1, 2],
    ['L at 4×', 4, 1, 8],
    ['L at the fastest', 8, 1, 8],
    ['J from a stop', 0, -1, -1],
    ['J again', -1, -1, -2],
    ['J while running forwards', 4, -1, -1],
    ['L while running backwards', -8, 1, 1],
  ] as const)('%s', (_, rate, direction, expected) => {
    expect(nextShuttleRate(rate, direction)).toBe(expected);
  });
});

/** A clock whose frames run when the test says, at the time it sets. */
function testClock() {
  let now = 0;
  let pending: (() => void) | null = null;
  const clock: ShuttleClock = {
    now: () => now,
    frame: (run) => {
      pending = run;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const run = pending;
    pending = null;
    run?.();
  };
  return { clock, advance, waiting: () => pending !== null };
}

describe('the shuttle on a 10-second edit', () => {
  const player = {
    seek: vi.fn((ms: number) => usePlaybackStore.setState({ currentMs: ms })),
    play: vi.fn(),
    pause: vi.fn(),
  };

  beforeEach(() => {
    useProjectStore
      .getState()
      .load({ project: projectWith([clip('c1', 0, 10_000)], [asset('a1', 10_000)]), path: null, missingAssetIds: [] });
    usePlaybackStore.setState({ currentMs: 5000, playing: false, player });
    vi.clearAllMocks();
  });
  afterEach(() => useProjectStore.getState().unload());

  it('plays at normal speed forwards with the player, and moves the playhead itself faster', () => {
    const { clock, advance } = testClock();
    const shuttle = new Shuttle(clock);
    shuttle.press(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(shuttle.running).toBe(false);
    usePlaybackStore.setState({ playing: true });
    shuttle.press(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    usePlaybackStore.setState({ playing: false });
    advance(500);
    expect(usePlaybackStore.getState().currentMs).toBe(6000);
    shuttle.press(1);
    advance(500);
    expect(usePlaybackStore.getState().currentMs).toBe(8000);
  });

  it('runs backwards, faster each press, and stops at the start', () => {
    const { clock, advance, waiting } = testClock();
    const shuttle = new Shuttle(clock);
    shuttle.press(-1);
    advance(1000);
    expect(usePlaybackStore.getState().currentMs).toBe(4000);
    shuttle.press(-1);
    advance(1000);
    expect(usePlaybackStore.getState().currentMs).toBe(2000);
    advance(5000);
    expect(usePlaybackStore.getState().currentMs).toBe(0);
    expect([shuttle.running, shuttle.rate, waiting()]).toEqual([false, 0, false]);
  });

  it('stops where it is on K', () => {
    const { clock, advance, waiting } = testClock();
    const shuttle = new Shuttle(clock);
    shuttle.press(-1);
    advance(250);
    shuttle.stop();
    advance(1000);
    expect(usePlaybackStore.getState().currentMs).toBe(4750);
    expect(waiting()).toBe(false);
  });
});
