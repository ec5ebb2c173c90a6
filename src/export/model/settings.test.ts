import { describe, expect, it } from 'vitest';
import { extraOutputPath, mergeStoredSettings, suggestedExportName } from './settings';

describe('the suggested export name', () => {
  it.each([
    ['a project named after its footage', 'سه نکته', ['/home/u/سه نکته.mp4'], 'سه نکته (2)'],
    ['a name taken twice, in any case and extension', 'Talk', ['/a/talk.MOV', '/b/Talk (2).mp4'], 'Talk (3)'],
    ['a name no medium has', 'ریل تازه', ['/home/u/سه نکته.mp4'], 'ریل تازه'],
    ['a blank name', '  ', [], 'export'],
  ])('%s', (_, name, media, expected) => {
    expect(suggestedExportName(name, media)).toBe(expected);
  });
});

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
