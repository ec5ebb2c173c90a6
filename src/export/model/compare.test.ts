import { describe, expect, it } from 'vitest';
import { originalSource, stepAction } from './compare';

describe('keeping the exported video in step', () => {
  it.each([
    ['in step: nothing to do', 2000, [0.5, false], [2.52, false], { seekTo: null, transport: null }],
    ['drifted past 0.05 s: moved to the target', 2000, [0.5, false], [2.6, false], { seekTo: 2.5, transport: null }],
    [
      'excerpt looped back: jumps back to the start',
      2000,
      [0.01, false],
      [9.9, false],
      { seekTo: 2.01, transport: null },
    ],
    ['excerpt paused: the export pauses', 0, [1, true], [1, false], { seekTo: null, transport: 'pause' }],
    ['excerpt playing: the export follows', 0, [1, false], [1, true], { seekTo: null, transport: 'play' }],
  ] as const)('%s', (_name, startMs, [simTime, simPaused], [origTime, origPaused], expected) => {
    const action = stepAction(
      startMs,
      { currentTime: simTime, paused: simPaused },
      { currentTime: origTime, paused: origPaused },
    );
    expect({ ...action, seekTo: action.seekTo === null ? null : Number(action.seekTo.toFixed(3)) }).toEqual(expected);
  });

  it('opens the exported video at the answered start', () => {
    expect(originalSource('http://h/media/x/reel.mp4', 2500)).toBe('http://h/media/x/reel.mp4#t=2.5');
    expect(originalSource('http://h/a.mp4#t=9', 0)).toBe('http://h/a.mp4#t=0');
  });
});
