import { describe, expect, it } from 'vitest';
import { type Project, setTranscript } from '../../project-schema';
import { asset, clip, cutaway, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import { t } from '../../texts';
import { retentionReport } from './retention';
import { breakStillStretches, retentionInput, valueText } from './retentionFix';

const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

function withOverlays(project: Project, overlays: Partial<Project['overlays']>): Project {
  return { ...project, overlays: { ...project.overlays, ...overlays } };
}

const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b);

describe('retentionInput', () => {
  it('counts cuts, moving zooms and focus tracks, both ends of a cut-away and only the start of a layer', () => {
    const project = projectWith([
      clip('c1', 0, 5000, { zoom: { from: 1, to: 1.2, easing: 'smooth' } }),
      clip('c2', 5000, 10_000, { zoom: { from: 1, to: 1, easing: 'linear' } }),
      clip('c3', 10_000, 15_000, { focusTrack: [{ s: 0, x: 0.5, y: 0.5 }] }),
      clip('c4', 15_000, 20_000, {
        focusTrack: [
          { s: 0, x: 0.5, y: 0.5 },
          { s: 1, x: 0.4, y: 0.5 },
        ],
      }),
    ]);
    const full = withOverlays(
      { ...project, timeline: { ...project.timeline, broll: [cutaway('b', 6000, 8000)] } },
      { titles: [titleLayer({ startMs: 11_000, endMs: 12_500 })], graphics: [graphicLayer({ startMs: 17_000 })] },
    );
    expect(sorted(retentionInput(full).changes)).toEqual([
      1500, 5000, 6000, 8000, 10_000, 11_000, 15_000, 16_500, 17_000,
    ]);
  });

  it.each([
    ['a layer over the first seconds', { titles: [titleLayer({ startMs: 2999, endMs: 4000 })] }, true, false],
    ['a layer from 3 s on', { images: [imageLayer({ startMs: 3000, endMs: 4000 })] }, false, false],
    ['a layer in the last 4 s', { graphics: [graphicLayer({ startMs: 15_000, endMs: 16_001 })] }, false, true],
    [
      'a layer ending where the last 4 s begin',
      { graphics: [graphicLayer({ startMs: 10_000, endMs: 16_000 })] },
      false,
      false,
    ],
  ])('%s: hook text %s, end card %s', (_, overlays, hookText, endCard) => {
    const input = retentionInput(withOverlays(projectWith([clip('c1', 0, 20_000)]), overlays));
    expect({ hookText: input.hookText, endCard: input.endCard }).toEqual({ hookText, endCard });
  });

  it('has no end card on an empty reel, reads hidden captions, and music from the music bed or a music clip', () => {
    const empty = withOverlays(projectWith([]), { titles: [titleLayer({ startMs: 0, endMs: 1000 })] });
    expect(retentionInput(empty).endCard).toBe(false);
    const base = projectWith([clip('c1', 0, 10_000)]);
    expect(retentionInput(base)).toMatchObject({ captionsOn: true, music: false, durationMs: 10_000 });
    const hidden = { ...base, timeline: { ...base.timeline, hidden: ['captions'] } };
    expect(retentionInput(hidden).captionsOn).toBe(false);
    const clipMusic = {
      ...base,
      audio: {
        ...base.audio,
        clips: [
          {
            id: 'm',
            source: { type: 'music' as const, id: 'x' },
            startMs: 0,
            durationMs: 1000,
            inMs: 0,
            lane: 0,
            volumeDb: 0,
            pan: 0,
            fadeInMs: 0,
            fadeOutMs: 0,
          },
        ],
      },
    };
    expect(retentionInput(clipMusic).music).toBe(true);
    const bed = {
      ...base,
      audio: { ...base.audio, music: { path: '/m.mp3', name: 'm', volumeDb: -20, ducking: true, fadeMs: 0 } },
    };
    expect(retentionInput(bed).music).toBe(true);
  });

  it('gives the words on the timeline; a project without a transcript has no speech checks', () => {
    const base = projectWith([clip('c1', 1000, 11_000)], [asset('a1', 20_000)]);
    const noWords = retentionReport(retentionInput(base)).items.map((i) => i.id);
    expect(noWords).toEqual(['hookText', 'stillStretch', 'length', 'endCard', 'music']);
    const words = [{ id: 'w1', text: 'سلام', startMs: 1500, endMs: 2000, confidence: 1 }];
    const talk = setTranscript(base, {
      assetId: 'a1',
      language: 'fa',
      model: 'x',
      createdAt: '2026-01-01T00:00:00Z',
      words,
    });
    expect(retentionInput(talk).words).toEqual([{ text: 'سلام', startMs: 500, endMs: 1000 }]);
  });
});

describe('breakStillStretches', () => {
  const starts = (project: Project) => project.timeline.main.clips.map((c) => c.sourceInMs);
  const zoomed = (project: Project) =>
    project.timeline.main.clips.filter((c) => c.zoom?.from === 1.15 && c.zoom.to === 1.15).map((c) => c.sourceInMs);

  it.each([
    [
      '0 to 9 s: splits at 2.5, 5 and 7.5 s, punches the pieces from 2.5 and 7.5 s',
      0,
      9000,
      [0, 2500, 5000, 7500],
      [2500, 7500],
    ],
    ['4.1 s: one split 2.5 s in, and that piece punched', 0, 4100, [0, 2500], [2500]],
    ['0 to 8.5 s: 7.5 s is not more than 1 s before the end', 0, 8500, [0, 2500, 5000], [2500]],
  ])('%s', (_, fromMs, toMs, cuts, punched) => {
    const project = projectWith([clip('c1', 0, 20_000)]);
    const next = breakStillStretches(project, [{ fromMs, toMs, level: 1 }], ids());
    expect(starts(next)).toEqual(cuts);
    expect(zoomed(next)).toEqual(punched);
  });

  it('keeps a zoom a piece already has, and counts a declined split in the rhythm', () => {
    // A clip edge 50 ms after the first split time: that split is declined, yet the time still counts.
    const project = projectWith([
      clip('c1', 0, 2550),
      clip('c2', 2550, 20_000, { zoom: { from: 1, to: 1.1, easing: 'smooth' } }),
    ]);
    const next = breakStillStretches(project, [{ fromMs: 0, toMs: 9000, level: 1 }], ids());
    expect(starts(next)).toEqual([0, 2550, 5000, 7500]);
    // The piece just after 2.5 s is c1, which had no zoom; the one after 7.5 s is part of c2 and keeps its zoom.
    const [first, ...rest] = next.timeline.main.clips;
    expect(first?.zoom).toEqual({ from: 1.15, to: 1.15, easing: 'linear' });
    for (const piece of rest) expect(piece.zoom && piece.zoom.from !== piece.zoom.to).toBe(true);
  });

  it('returns the very project when there is no slow stretch', () => {
    const project = projectWith([clip('c1', 0, 20_000)]);
    expect(breakStillStretches(project, [])).toBe(project);
  });
});

describe('valueText', () => {
  it.each([
    [{ id: 'firstWord', status: 'warn', value: 2500 }, t('retention.values.firstWord', { s: '۲٫۵' })],
    [{ id: 'length', status: 'good', value: 30_000 }, t('retention.values.length', { s: '۳۰٫۰' })],
    [{ id: 'pauses', status: 'bad', value: 5 }, t('retention.values.pauses', { n: '۵' })],
    [{ id: 'speechRate', status: 'good', value: 180 }, t('retention.values.speechRate', { n: '۱۸۰' })],
    [{ id: 'captions', status: 'bad', value: 0 }, undefined],
    [{ id: 'music', status: 'warn', value: 0 }, undefined],
  ] as const)('%j', (item, text) => {
    expect(valueText(item)).toBe(text);
  });

  it('writes seconds with one decimal and the interface’s decimal separator', () => {
    expect(valueText({ id: 'hookLength', status: 'warn', value: 5600 })).toBe(
      t('retention.values.hookLength', { s: '۵٫۶' }),
    );
    expect(valueText({ id: 'stillStretch', status: 'bad', value: 31_660 })).toBe(
      t('retention.values.stillStretch', { s: '۳۱٫۷' }),
    );
  });
});
