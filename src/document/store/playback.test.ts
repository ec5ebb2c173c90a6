/*
 * Drives the playback store in its two modes: without a player it keeps the time itself, with one
 * it forwards commands and changes its own fields only through `report`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore } from './playback';

const playback = () => usePlaybackStore.getState();

function fakePlayer() {
  return { seek: vi.fn<(ms: number) => void>(), play: vi.fn<() => void>(), pause: vi.fn<() => void>() };
}

// `setState` merges, so the four data fields reset while the actions stay.
beforeEach(() => usePlaybackStore.setState({ currentMs: 0, playing: false, assetId: null, player: null }));

describe('playback', () => {
  it('seeks without a player by storing the time, never below 0', () => {
    playback().seek(1500);
    expect(playback().currentMs).toBe(1500);
    playback().seek(-20);
    expect(playback().currentMs).toBe(0);
  });

  it('hands seek, play and pause to a registered player, which reports back', () => {
    const player = fakePlayer();
    playback().setPlayer(player);
    playback().seek(900);
    expect(player.seek).toHaveBeenCalledWith(900);
    // Still 0, since the time now waits for the player's report.
    expect(playback().currentMs).toBe(0);
    playback().togglePlay();
    expect(player.play).toHaveBeenCalledTimes(1);
    // Stands in for the player's answer; without `playing: true` the next toggle would call `play`
    // again.
    playback().report({ playing: true, currentMs: 40 });
    playback().togglePlay();
    expect(player.pause).toHaveBeenCalledTimes(1);
    playback().pause();
    expect(player.pause).toHaveBeenCalledTimes(2);
  });

  it('changes nothing on toggle or pause without a player', () => {
    playback().togglePlay();
    playback().pause();
    expect(playback()).toMatchObject({ playing: false, currentMs: 0 });
  });

  it('merges only the reported fields', () => {
    const player = fakePlayer();
    playback().setPlayer(player);
    playback().report({ assetId: 'a1' });
    // The cast lets a stray `player` through the types; `report` copies three known fields, so the
    // player survives.
    playback().report({ currentMs: 10, player: null } as never);
    expect(playback()).toMatchObject({ assetId: 'a1', currentMs: 10, player });
  });
});
