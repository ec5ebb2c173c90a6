import { describe, expect, it } from 'vitest';
import { toLatinDigits } from '../../captions/model/digits';
import { extraOutputPath, mergeStoredSettings, suggestedExportName } from './settings';
import { formatRulerLabel, formatTimecode } from './timecode';

describe('time labels', () => {
  it.each([
    [0, '00:00٫00'],
    [999, '00:00٫99'],
    [59_999, '00:59٫99'],
    [61_234, '01:01٫23'],
    [3_600_000, '1:00:00٫00'],
    [3_723_450, '1:02:03٫45'],
    [36_000_000, '10:00:00٫00'],
    [-5, '00:00٫00'],
  ])('time code of %d ms is %s', (ms, latin) => {
    const text = formatTimecode(ms);
    expect(toLatinDigits(text)).toBe(latin.replace('٫', '.'));
    expect(text).toContain('٫');
    expect(text).not.toMatch(/[0-9]/);
  });

  it.each([
    [65_500, 500, '1:05٫5'],
    [65_000, 1000, '1:05'],
    [5_000, 200, '0:05٫0'],
    [3_723_000, 5000, '62:03'],
    [0, 100, '0:00٫0'],
    [59_960, 100, '1:00٫0'],
    [59_600, 1000, '1:00'],
  ])('ruler label at %d ms, step %d, is %s', (ms, step, latin) => {
    expect(toLatinDigits(formatRulerLabel(ms, step))).toBe(latin.replace('٫', '.'));
  });
});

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
