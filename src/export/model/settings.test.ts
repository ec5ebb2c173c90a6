import { describe, expect, it } from 'vitest';
import { extraOutputPath, mergeStoredSettings } from './settings';

describe('extra format paths', () => {
  it.each([
    ['D:\\reels\\talk.mp4', 'post-4x5', 'D:\\reels\\talk-4x5.mp4'],
    ['/home/u/talk', 'landscape', '/home/u/talk-landscape.mp4'],
    ['/home/u/clips.old/talk', 'post-1x1', '/home/u/clips.old/talk-1x1.mp4'],
    ['/home/u/talk.final.mov', 'post-3x4', '/home/u/talk.final-3x4.mov'],
  ])('%s with %s gives %s', (path, id, expected) => {
    expect(extraOutputPath(path, id)).toBe(expected);
  });
});

describe('stored export settings', () => {
  it('fill missing fields, extras included, from the defaults and keep unknown presets', () => {
    const loaded = mergeStoredSettings({ presetId: 'gone', extras: { subtitles: true } });
    expect(loaded.presetId).toBe('gone');
    expect(loaded.extras).toEqual({ subtitles: true, cover: false, audioOnly: false, gif: false });
    expect(loaded.quality).toBe('max');
  });
});
