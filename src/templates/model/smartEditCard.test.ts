import { describe, expect, it } from 'vitest';
import { findPreset } from '../../captions/model/presets';
import { TRANSITIONS_BY_ID } from '../../effects/model/transitions';
import { type Project, setAspectRatio } from '../../project-schema';
import { asset, clip, cutaway, projectWith } from '../../project-schema/testing';
import { t, toPersianDigits } from '../../texts';
import { buildPlan, type Gathered, type SmartEditPlan, smartWords } from './smartEdit';
import {
  cutawayAspect,
  cutawayCount,
  cutawayMs,
  freeMoments,
  partDetail,
  placeCutaways,
  readVisuals,
  sampleStart,
  styleGroups,
  stylePreview,
} from './smartEditCard';
import { talkProject } from './testing/smartTalk';

const reel = (ms: number): Project => projectWith([clip('c1', 0, ms)], [asset('a1', ms)]);

describe('the AI cut-aways sizes', () => {
  it.each([
    [14_000, 1],
    [15_000, 2],
    [25_000, 3],
    [60_000, 4],
    [3000, 1],
  ])('a reel of %i ms asks for %i pictures', (ms, n) => {
    expect(cutawayCount(ms)).toBe(n);
  });

  it.each([
    [1200, 2000],
    [2600, 2600],
    [5000, 3500],
  ])('a moment of %i ms makes a cut-away of %i ms', (length, ms) => {
    expect(cutawayMs({ startMs: 1000, endMs: 1000 + length })).toBe(ms);
  });

  it.each([
    ['4:5', '9:16'],
    ['3:4', '9:16'],
    ['9:16', '9:16'],
    ['16:9', '16:9'],
    ['1:1', '1:1'],
  ] as const)('a %s project asks for %s pictures', (ratio, shape) => {
    expect(cutawayAspect(setAspectRatio(reel(10_000), ratio))).toBe(shape);
  });

  it('drops moments that would run past the end or cross a cut-away on any lane, before any picture', () => {
    const base = reel(20_000);
    const project = {
      ...base,
      timeline: { ...base.timeline, broll: [cutaway('b1', 5000, 7000, { lane: 1 })] },
    } as Project;
    const moments = [
      { startMs: 1000, endMs: 3000 },
      { startMs: 4000, endMs: 5500 }, // 4000 + 2000 reaches into the cut-away
      { startMs: 7000, endMs: 9000 }, // starts where the cut-away ends
      { startMs: 18_500, endMs: 19_500 }, // 2000 ms from 18.5 s runs past the 20 s end
      { startMs: 17_000, endMs: 18_000 },
    ];
    expect(freeMoments(project, moments).map((m) => m.startMs)).toEqual([1000, 7000, 17_000]);
  });

  it('reads the AI moments for their types and drops the malformed', () => {
    expect(
      readVisuals({
        visuals: [
          { startMs: 1000.4, endMs: 3000, prompt: 'کوه', label: 'کوه' },
          { startMs: 'x', endMs: 3000, prompt: 'p' },
          { startMs: 1000, endMs: 3000, prompt: '   ' },
          { startMs: -5, endMs: 3000, prompt: 'p' },
        ],
      }),
    ).toEqual([{ startMs: 1000, endMs: 3000, prompt: 'کوه', label: 'کوه' }]);
    expect(readVisuals({ visuals: 'none' })).toEqual([]);
  });

  it('places a file already in the project from its asset, adding no second asset', () => {
    const project = reel(20_000);
    const made = [
      { moment: { startMs: 2000, endMs: 5000, prompt: 'p', label: 'l' }, path: 'C:\\Gen\\One.MP4' },
      { moment: { startMs: 9000, endMs: 9500, prompt: 'p', label: 'l' }, path: '/gen/two.mp4' },
      { moment: { startMs: 12_000, endMs: 15_000, prompt: 'p', label: 'l' }, path: '/gen/missing.mp4' },
    ];
    const imported = [
      { ...asset('new1', 4000), path: 'c:/gen/one.mp4', fingerprint: 'fp-a1' },
      { ...asset('new2', 4000), path: '/gen/two.mp4' },
    ];
    let n = 0;
    const { project: next, count } = placeCutaways(project, made, imported, () => `id${++n}`);
    expect(count).toBe(2);
    expect(next.assets.map((a) => a.id)).toEqual(['a1', 'new2']);
    expect(next.timeline.broll?.map((b) => [b.startMs, b.endMs, b.fadeMs, b.source])).toEqual([
      [2000, 5000, 250, { kind: 'asset', assetId: 'a1' }],
      [9000, 11_000, 250, { kind: 'asset', assetId: 'new2' }],
    ]);
  });
});

describe('the style picker and previews', () => {
  it('groups auto and the eight base styles, the professional five, then the trends from zarvex to pov', () => {
    const [base, pro, trend] = styleGroups();
    expect(base?.styles).toHaveLength(9);
    expect(base?.styles[0]).toBe('auto');
    expect(pro?.styles).toEqual(['executive', 'product-demo', 'tutorial', 'brand-film', 'case-study']);
    expect([trend?.styles[0], trend?.styles.at(-1), trend?.styles.length]).toEqual(['zarvex', 'pov', 14]);
  });

  it.each([
    ['auto', { presetId: 'dark-box-purple', closeUp: 1.18, shotMs: 4000 }],
    ['zarvex', { presetId: 'zarvex', closeUp: 1.18, shotMs: 4000 }],
    ['executive', { presetId: 'pro-clean', closeUp: 1.09, shotMs: 7000 }],
    ['luxury', { presetId: 'gold-elegant', closeUp: 1.18, shotMs: 4500 }],
    ['cinematic', { presetId: 'minimal', closeUp: 1.18, shotMs: 5000 }],
  ] as const)('%s previews as %o', (style, expected) => {
    expect(stylePreview(style)).toEqual(expected);
  });

  it.each([
    [10_000, 9000, 0],
    [60_000, 55_000, 48_000],
    [60_000, 20_000, 20_000],
  ])('a %i ms reel with the playhead at %i starts its sample at %i', (reelMs, playhead, start) => {
    expect(sampleStart(playhead, reelMs)).toBe(start);
  });
});

describe('the plan rows', () => {
  const talk = talkProject();
  const none: Gathered = { answer: null, silence: {}, music: null, people: {}, grade: null, noiseFloorDb: null };
  const base = buildPlan(talk, 'clean', smartWords(talk), none);
  const planWith = (more: Partial<SmartEditPlan>): SmartEditPlan => ({ ...base, ...more });

  it.each([
    ['no noise floor', null, 'smart.voiceDetail'],
    ['a floor of exactly -62 dB', -62, 'smart.voiceClean'],
    ['a floor of -61.9 dB', -61.9, 'smart.voiceNoisy'],
  ])('the voice row with %s', (_, floor, key) => {
    expect(partDetail('voice', planWith({ noiseFloorDb: floor }), true)).toBe(t(key));
  });

  it('counts one section more than there are starts, and shows a dash without any', () => {
    const at = { assetId: 'a1', wordId: 'w1' };
    const two = planWith({
      style: 'luxury',
      sections: [
        { at, title: '' },
        { at, title: '' },
      ],
    });
    const blur = TRANSITIONS_BY_ID.get('blur')?.name;
    expect(blur).toBeTruthy();
    expect(partDetail('sections', two, true)).toBe(t('smart.sectionsDetail', { count: '۳', transition: blur }));
    expect(partDetail('sections', planWith({ sections: [] }), true)).toBe('—');
  });

  it('quotes the hook and leads the graphics row with the call to action', () => {
    const hook = { assetId: 'a1', sentence: { fromMs: 0, toMs: 100, text: 'حرف اول' } };
    expect(partDetail('hook', planWith({ hook }), true)).toBe('«حرف اول»');
    expect(partDetail('hook', planWith({ hook: null }), true)).toBe('—');
    const look = t('smart.looks.clean');
    expect(partDetail('graphics', planWith({ cta: 'مشاوره' }), true)).toBe(
      `«مشاوره» · ${t('smart.graphicsDetail', { look })}`,
    );
    expect(partDetail('graphics', planWith({ cta: '' }), true)).toBe(t('smart.graphicsDetail', { look }));
  });

  it.each([
    ['energetic', 'dark-box-purple'],
    ['zarvex', 'zarvex'],
    ['luxury', 'gold-elegant'],
  ] as const)('the captions row of %s names the preset the edit lays, %s', (style, preset) => {
    const plan = buildPlan(talk, style, smartWords(talk), none);
    expect(partDetail('captions', plan, true)).toBe(findPreset(preset)?.name);
  });

  it('says the captions need words, and counts the cuts in Persian digits with seconds', () => {
    expect(partDetail('captions', base, false)).toBe(t('smart.needsWords'));
    expect(partDetail('cuts', planWith({ cutCount: 3, cutMs: 2500 }), true)).toBe(
      t('smart.cutsDetail', { count: '۳', time: t('smart.seconds', { n: toPersianDigits('2.5') }) }),
    );
  });
});
