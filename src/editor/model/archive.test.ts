import { describe, expect, it } from 'vitest';
import type { Asset } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { spoken as said } from '../media/testing';
import { insertHit, norm, pictureHit, pictureTimes, searchedAssets, textHits } from './archive';

const video = asset('a1', 10_000);
const open = said(projectWith([clip('c1', 0, 10_000)], [video]), 'a1', [
  'امروز',
  'درباره‌ی',
  'قهوه',
  'حرف',
  'می‌زنیم.',
  'قهوه',
  'حرف',
  'اول',
]);

describe('text search', () => {
  it('folds half spaces, letter forms and punctuation away and matches inside longer words', () => {
    expect(norm('  «درباره‌ی»، قهوه!! ')).toBe(norm('دربارهی قهوه'));
    expect(norm('كيك')).toBe(norm('کیک'));
    expect(textHits(open, video, 'زنیم')).toHaveLength(1);
  });

  it('looks in windows of the query’s words plus two, and resumes after a hit’s window', () => {
    // Two words: windows of four. The first window (words 0–3) holds it; the search resumes at word 4, whose
    // window holds the second, and the windows at words 1–3 that overlap the first are not reported.
    expect(textHits(open, video, 'قهوه حرف').map((h) => [h.start, h.end, h.text])).toEqual([
      [0, 3800, 'امروز درباره‌ی قهوه حرف'],
      [4000, 7800, 'می‌زنیم. قهوه حرف اول'],
    ]);
  });

  it('finds nothing for a query of punctuation only, or in a video without words', () => {
    expect(norm('؟!..')).toBe('');
    expect(textHits(open, video, '؟!..')).toEqual([]);
    expect(textHits(projectWith([], [video]), video, 'قهوه')).toEqual([]);
  });
});

describe('picture search', () => {
  it('reads a 10 s video at 250 ms, 4.25 s and 8.25 s; the last moment ends at the duration', () => {
    expect(pictureTimes(10_000)).toEqual([250, 4_250, 8_250]);
    expect(pictureTimes(0)).toEqual([]);
    expect(pictureHit(video, 8_250, 'گربه')).toMatchObject({ start: 8_000, end: 10_000, text: 'گربه' });
    expect(pictureHit(video, 250, 'گربه')).toMatchObject({ start: 0, end: 4_000 });
  });
});

describe('what is searched', () => {
  it('searches each video once, the open project first, skipping the open project among the archive and sound-only files', () => {
    const sound: Asset = { ...asset('s', 5_000), probe: { durationMs: 5_000, audio: {} } };
    const older = { ...projectWith([], [asset('b1', 5_000, video.fingerprint), asset('b2', 5_000), sound]), id: 'old' };
    const again = { ...open, assets: [asset('x', 1_000)] };
    expect(searchedAssets(open, [older, again]).map((s) => [s.project.id, s.asset.id])).toEqual([
      [open.id, 'a1'],
      ['old', 'b2'],
    ]);
  });
});

describe('inserting a hit', () => {
  it('appends a clip trimmed to the moment, reusing the project’s file of the same fingerprint', () => {
    const elsewhere = { ...asset('other', 10_000, video.fingerprint) };
    const next = insertHit(open, { asset: elsewhere, start: 2_000, end: 4_500, text: 'x' });
    expect(next.assets.map((a) => a.id)).toEqual(['a1']);
    expect(next.timeline.main.clips.map((c) => [c.assetId, c.sourceInMs, c.sourceOutMs])).toEqual([
      ['a1', 0, 10_000],
      ['a1', 2_000, 4_500],
    ]);
    const fresh = insertHit(open, { asset: asset('n', 9_000), start: 1_000, end: 3_000, text: 'x' });
    expect(fresh.assets.map((a) => a.id)).toEqual(['a1', 'n']);
    expect(fresh.transcripts).toEqual(open.transcripts);
  });
});
