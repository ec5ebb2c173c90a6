import { describe, expect, it } from 'vitest';
import {
  type Asset,
  type Clip,
  type ClipZoom,
  DEFAULT_GRADE,
  type Grade,
  type Project,
  placeClips,
  setTranscript,
} from '../../project-schema';
import { asset, clip, deepFreeze, projectWith } from '../../project-schema/testing';
import type { PersonBox, PersonSample } from './personFocus';
import {
  blurIntoCloseUps,
  frameOnPeople,
  frameSize,
  headInFrame,
  headOnFrame,
  proGrade,
  rhythmZooms,
  splitLongShots,
} from './shotTools';

const ids = () => {
  let n = 0;
  return () => `s${++n}`;
};

const withAspect = (p: Project, aspectRatio: Project['settings']['aspectRatio']): Project => ({
  ...p,
  settings: { ...p.settings, aspectRatio },
});

describe('frameSize', () => {
  it.each<[Project['settings']['aspectRatio'], number]>([
    ['9:16', 1920],
    ['1:1', 1080],
    ['16:9', 607.5],
    ['4:5', 1350],
  ])('%s is 1080 × %d', (ratio, h) => {
    expect(frameSize(withAspect(projectWith([]), ratio))).toEqual({ w: 1080, h });
  });
});

const portrait = (id: string): Asset => {
  const a = asset(id, 60_000);
  return {
    ...a,
    probe: {
      ...a.probe,
      video: { ...(a.probe.video as NonNullable<Asset['probe']['video']>), displayWidth: 1080, displayHeight: 1920 },
    },
  };
};

const box = (top: number, left: number, right: number, cx: number, cy: number): PersonBox => ({
  top,
  bottom: 1,
  left,
  right,
  cx,
  cy,
});

const sample = (s: number, x: number, b: PersonBox): PersonSample => ({ s, x, y: 0.4, box: b });

describe('headOnFrame', () => {
  it('maps the head of a portrait shot that fills the frame one to one', () => {
    const c = clip('c1', 0, 10_000, { fit: 'cover' });
    const p = projectWith([c], [portrait('a1')]);
    // Head height: the shoulders (0.4 × 1080 × 0.42 = 181.44 px) are narrower than top to centre (576 px).
    const head = headOnFrame(p, c, box(0.2, 0.3, 0.7, 0.5, 0.5), { x: 0.5, y: 0.5 });
    expect(head?.x).toBeCloseTo(0.5, 9);
    expect(head?.y).toBeCloseTo(0.2 + 90.72 / 1920, 9);
    expect(head?.size).toBeCloseTo(181.44 / 1920, 9);
  });

  it('follows the focus of a landscape shot cropped into a vertical frame, and keeps inside the margins', () => {
    const c = clip('c1', 0, 10_000, { fit: 'cover' });
    const p = projectWith([c]);
    const b = box(0.2, 0.15, 0.35, 0.25, 0.5);
    // The 607.5 px wide window around x = 480 puts the person in the middle.
    expect(headOnFrame(p, c, b, { x: 0.25, y: 0.5 })?.x).toBeCloseTo(0.5, 9);
    expect(headOnFrame(p, c, b, { x: 0.5, y: 0.5 })?.x).toBe(0.1);
    const zoomed = headOnFrame(p, c, b, { x: 0.25, y: 0.5 }, 2);
    expect(zoomed?.size).toBeCloseTo(161.28 / 540, 9);
  });

  it('gives nothing for a clip of a file without video', () => {
    const c = clip('c1', 0, 10_000);
    const sound = { ...asset('a1', 60_000), probe: { durationMs: 60_000 } } as Asset;
    expect(headOnFrame(projectWith([c], [sound]), c, box(0.2, 0.3, 0.7, 0.5, 0.5), { x: 0.5, y: 0.5 })).toBeUndefined();
  });
});

describe('headInFrame', () => {
  const covered = (clips: Clip[]) => deepFreeze(projectWith(clips));

  it('takes the median box and the focus of the sample nearest the middle, the earlier on a tie', () => {
    const p = covered([clip('c1', 0, 10_000, { fit: 'cover' })]);
    const samples = {
      a1: [
        sample(6000, 0.9, box(0.3, 0.15, 0.35, 0.3, 0.6)),
        sample(4000, 0.25, box(0.2, 0.15, 0.35, 0.25, 0.5)),
        sample(1000, 0.9, box(0.1, 0.1, 0.4, 0.25, 0.4)),
        sample(12_000, 0.1, box(0.9, 0.9, 0.95, 0.9, 0.9)),
      ],
    };
    const head = headInFrame(p, samples);
    expect(head?.x).toBeCloseTo(0.5, 9);
    expect(head?.y).toBeCloseTo(0.2 + 80.64 / 1080, 9);
    expect(head?.size).toBeCloseTo(161.28 / 1080, 9);
  });

  it('goes on to the next clip when the first has no samples in its source, and gives nothing without any', () => {
    const p = covered([clip('c1', 0, 5000, { fit: 'cover' }), clip('c2', 20_000, 30_000, { fit: 'cover' })]);
    const b = box(0.2, 0.15, 0.35, 0.25, 0.5);
    expect(headInFrame(p, { a1: [sample(25_000, 0.25, b)] })?.x).toBeCloseTo(0.5, 9);
    expect(headInFrame(p, {})).toBeUndefined();
    expect(headInFrame(p, { a1: [sample(10_000, 0.25, b)] })).toBeUndefined();
  });
});

describe('frameOnPeople', () => {
  const b = box(0.2, 0.3, 0.7, 0.5, 0.5);

  it('covers the frame and follows samples up to 600 ms outside a clip, dropping scale and offset', () => {
    const p = deepFreeze(
      projectWith([
        clip('c1', 10_000, 20_000, { scale: 1.4, offset: { x: 0.1, y: 0 }, focus: { x: 0.2, y: 0.2 } }),
        clip('c2', 30_000, 40_000),
        clip('c3', 45_000, 50_000),
      ]),
    );
    const out = frameOnPeople(p, {
      a1: [sample(9500, 0.3, b), sample(29_300, 0.6, b), sample(45_000, 0.2, b), sample(49_000, 0.8, b)],
    });
    const [c1, c2, c3] = out.timeline.main.clips;
    expect(c1).toEqual({
      id: 'c1',
      assetId: 'a1',
      sourceInMs: 10_000,
      sourceOutMs: 20_000,
      fit: 'cover',
      focus: { x: 0.3, y: 0.4 },
    });
    expect(c2).toBe(p.timeline.main.clips[1]);
    expect(c3?.fit).toBe('cover');
    expect(c3?.focusTrack?.length).toBeGreaterThan(1);
    expect(c3?.focus).toEqual({ x: c3?.focusTrack?.[0]?.x, y: c3?.focusTrack?.[0]?.y });
  });

  it('returns the very same project when no clip has samples', () => {
    const p = deepFreeze(projectWith([clip('c1', 0, 5000)]));
    expect(frameOnPeople(p, { a1: [sample(8000, 0.5, b)] })).toBe(p);
  });
});

type Pause = [fromMs: number, toMs: number];

/** Words of at most 400 ms filling the clip's source between the pauses, with no gap between them elsewhere. */
function wordsAround(fromMs: number, toMs: number, pauses: readonly Pause[]) {
  const out: { text: string; startMs: number; endMs: number }[] = [];
  let at = fromMs;
  for (const [start, end] of [...pauses, [toMs, toMs] as Pause]) {
    while (at < start) {
      const endMs = Math.min(start, at + 400);
      out.push({ text: 'حرف', startMs: at, endMs });
      at = endMs;
    }
    at = end;
  }
  return out;
}

function talkingReel(clips: Clip[], words: { text: string; startMs: number; endMs: number }[]): Project {
  return deepFreeze(
    setTranscript(projectWith(clips), {
      assetId: 'a1',
      language: 'fa',
      model: 'import',
      createdAt: '2026-01-01T00:00:00.000Z',
      words: words.map((w, i) => ({ id: `w${i}`, ...w, confidence: 1 })),
    }),
  );
}

const sources = (p: Project) => p.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs]);

describe('splitLongShots', () => {
  // A minute in two shots. The first has pauses of many lengths; the second a short pause every 2.5 s.
  const first: Pause[] = [
    [2300, 2700], // 400 ms, ties with the next: the earlier wins
    [3300, 3700],
    [4950, 5050], // 100 ms
    [6850, 7150], // 300 ms
    [7350, 7851], // 501 ms, middle 7600.5 rounds to 7601
    [10_875, 11_125], // 250 ms
    [12_875, 13_125],
    [14_975, 15_025], // 50 ms: a breath, never a cut
    [20_000, 20_300], // too far on: the shot stays whole from 13 s
  ];
  const second: Pause[] = [
    [32_450, 32_550],
    [33_650, 33_950], // longer than its neighbour in the same window
    ...Array.from({ length: 10 }, (_, i): Pause => [34_950 + i * 2500, 35_050 + i * 2500]),
  ];
  const reel = talkingReel(
    [clip('c1', 0, 30_000), clip('c2', 30_000, 60_000)],
    [...wordsAround(0, 30_000, first), ...wordsAround(30_000, 60_000, second)],
  );

  it('cuts a 60 s reel at the longest pause of each window, going on from every cut', () => {
    const out = splitLongShots(reel, 4000, 1800, ids());
    expect(sources(out)).toEqual([
      [0, 2500],
      [2500, 5000],
      [5000, 7601],
      [7601, 11_000],
      [11_000, 13_000],
      [13_000, 30_000],
      [30_000, 33_800],
      [33_800, 37_500],
      [37_500, 40_000],
      [40_000, 42_500],
      [42_500, 45_000],
      [45_000, 47_500],
      [47_500, 50_000],
      [50_000, 52_500],
      [52_500, 55_000],
      [55_000, 57_500],
      [57_500, 60_000],
    ]);
  });

  it('leaves a shot of exactly the longest length, and one without a pause far enough from both ends', () => {
    const exact = talkingReel([clip('c1', 0, 4000)], wordsAround(0, 4000, [[1950, 2050]]));
    expect(splitLongShots(exact, 4000)).toBe(exact);
    const nearEnds = talkingReel(
      [clip('c1', 0, 5000)],
      wordsAround(0, 5000, [
        [1000, 1300],
        [3500, 3800],
      ]),
    );
    expect(splitLongShots(nearEnds, 4000)).toBe(nearEnds);
    const silent = talkingReel([clip('c1', 0, 9000)], wordsAround(0, 9000, []));
    expect(splitLongShots(silent, 4000)).toBe(silent);
  });

  it('moves on from every cut, even when asked for pieces of no least length', () => {
    const p = talkingReel(
      [clip('c1', 0, 6000)],
      wordsAround(0, 6000, [
        [900, 1100],
        [2900, 3100],
      ]),
    );
    expect(sources(splitLongShots(p, 2500, 0, ids()))).toEqual([
      [0, 1000],
      [1000, 3000],
      [3000, 6000],
    ]);
  });
});

describe('rhythmZooms', () => {
  const held = { from: 1.5, to: 1.5, easing: 'linear' } as const;
  // Shots of a 60 s reel, laid end to end in source order.
  const lengths: [string, number, Partial<Clip>][] = [
    ['c1', 5000, {}],
    ['c2', 600, { zoom: held }], // too short: untouched, and the rhythm does not move
    ['c3', 5000, {}],
    ['c4', 5000, { zoom: held }], // under a beat around the head
    ['c5', 5000, { zoom: held }],
    ['c6', 5000, {}],
    ['c7', 5000, {}],
    ['c8', 5000, {}],
    ['c9', 24_400, { zoom: held }],
  ];
  let at = 0;
  const clips = lengths.map(([id, ms, extra]) => {
    const c = clip(id, at, at + ms, extra);
    at += ms;
    return c;
  });
  const reel = deepFreeze(projectWith(clips));
  const zooms = (p: Project) => p.timeline.main.clips.map((c) => c.zoom ?? null);
  const push: ClipZoom = { from: 1, to: 1.04, easing: 'smooth' };

  it('steps push-in, held close-up, wide, slow push over the shots that count', () => {
    // c4 spans 10.6 s to 15.6 s.
    const out = rhythmZooms(reel, 1.3, [{ startMs: 11_000, endMs: 13_000 }]);
    expect(zooms(out)).toEqual([
      push,
      held,
      { from: 1.18, to: 1.18, easing: 'linear' },
      null,
      null,
      { from: 1.13, to: 1.18, easing: 'smooth' },
      push,
      { from: 1.18, to: 1.18, easing: 'linear' },
      null,
    ]);
  });

  it('uses a close-up below the cap as it is', () => {
    const out = rhythmZooms(reel, 1.1, []);
    expect(zooms(out).slice(2, 6)).toEqual([
      { from: 1.1, to: 1.1, easing: 'linear' },
      null,
      { from: 1.05, to: 1.1, easing: 'smooth' },
      push,
    ]);
  });

  it('counts a span that only touches a shot as no overlap', () => {
    const out = rhythmZooms(reel, 1.3, [
      { startMs: 0, endMs: 0 },
      { startMs: 5000, endMs: 5600 },
    ]);
    expect(zooms(out)[0]).toEqual(push);
  });
});

describe('blurIntoCloseUps', () => {
  const zoom = (from: number, to = from): ClipZoom => ({ from, to, easing: 'linear' });
  const fade = { type: 'dissolve', durationMs: 300, easing: 'smooth', sfx: false } as const;
  const reel = (extras: Partial<Clip>[], ms = 3000) =>
    deepFreeze(projectWith(extras.map((extra, i) => clip(`c${i + 1}`, i * ms, (i + 1) * ms, extra))));
  const blurred = (p: Project) =>
    placeClips(p)
      .filter((c) => c.clip.transitionIn?.type === 'blur')
      .map((c) => c.clip.id);

  it.each<[string, Partial<Clip>[], number, string[]]>([
    [
      'a close-up after a wide shot, from 3 s on, at most two',
      [{}, { zoom: zoom(1.2) }, { zoom: zoom(1, 1.05) }, { zoom: zoom(1.12) }, {}, { zoom: zoom(1.3) }],
      3000,
      ['c2', 'c4'],
    ],
    ['never before 3 s', [{}, { zoom: zoom(1.2) }], 2900, []],
    ['not after a close-up', [{}, { zoom: zoom(1.2) }, { zoom: zoom(1.3) }], 3000, ['c2']],
    ['not into a gentle push', [{}, { zoom: zoom(1.11) }], 3000, []],
    [
      'none when two transitions are already there',
      [{}, { transitionIn: fade }, { transitionIn: fade }, {}, { zoom: zoom(1.3) }],
      3000,
      [],
    ],
    [
      'one more beside a transition already there',
      [{}, { transitionIn: fade }, {}, { zoom: zoom(1.3) }, {}, { zoom: zoom(1.3) }],
      3000,
      ['c4'],
    ],
  ])('%s', (_name, extras, ms, expected) => {
    const out = blurIntoCloseUps(reel(extras, ms));
    expect(blurred(out)).toEqual(expected);
    for (const id of expected)
      expect(out.timeline.main.clips.find((c) => c.id === id)?.transitionIn).toEqual({
        type: 'blur',
        durationMs: 400,
        easing: 'smooth',
        sfx: false,
      });
  });
});

describe('proGrade', () => {
  const pick = (g: Grade) => ({
    temperature: g.temperature,
    tint: g.tint,
    whites: g.whites,
    exposure: g.exposure,
    contrast: g.contrast,
    blacks: g.blacks,
    highlights: g.highlights,
    shadows: g.shadows,
    saturation: g.saturation,
    vibrance: g.vibrance,
    clarity: g.clarity,
    protectSkin: g.protectSkin,
  });
  const near = (o: Record<string, number | boolean>) =>
    Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'number' ? expect.closeTo(v, 9) : v]));

  it.each<[string, Parameters<typeof proGrade>, Record<string, number | boolean>]>([
    [
      'gold without correction',
      ['gold'],
      {
        temperature: 0.12,
        tint: 0,
        whites: 0,
        exposure: -0.08,
        contrast: 0.15,
        blacks: -0.06,
        highlights: -0.18,
        shadows: -0.04,
        saturation: -0.06,
        vibrance: 0.04,
        clarity: 0,
        protectSkin: true,
      },
    ],
    [
      'tech over a correction',
      ['tech', { temperature: 0.2, tint: 0.05, exposure: 0.1, contrast: 0.9, blacks: -0.99, whites: 0.1 }],
      {
        temperature: 0.16,
        tint: 0.05,
        whites: 0.1,
        exposure: 0.1,
        contrast: 1,
        blacks: -1,
        highlights: -0.12,
        shadows: 0.02,
        saturation: 0,
        vibrance: 0.1,
        clarity: 0.12,
        protectSkin: true,
      },
    ],
    [
      'cinematic keeps the temperature and darkens past the correction',
      ['cinematic', { temperature: -0.3, exposure: -0.95 }],
      {
        temperature: -0.3,
        tint: 0,
        whites: 0,
        exposure: -1.07,
        contrast: 0.18,
        blacks: -0.08,
        highlights: -0.15,
        shadows: -0.05,
        saturation: -0.1,
        vibrance: 0.05,
        clarity: 0,
        protectSkin: true,
      },
    ],
    [
      'bright and clean alike, blacks clamped',
      ['bright', { blacks: 1.4, temperature: 0.95 }],
      {
        temperature: 0.95,
        tint: 0,
        whites: 0,
        exposure: 0,
        contrast: 0.12,
        blacks: 1,
        highlights: -0.1,
        shadows: 0.08,
        saturation: 0.02,
        vibrance: 0.15,
        clarity: 0.1,
        protectSkin: true,
      },
    ],
    [
      'gold warms up to the limit',
      ['gold', { temperature: 0.95 }],
      {
        temperature: 1,
        tint: 0,
        whites: 0,
        exposure: -0.08,
        contrast: 0.15,
        blacks: -0.06,
        highlights: -0.18,
        shadows: -0.04,
        saturation: -0.06,
        vibrance: 0.04,
        clarity: 0,
        protectSkin: true,
      },
    ],
  ])('%s', (_name, args, fields) => {
    expect(pick(proGrade(...args))).toEqual(near(fields));
  });

  it('tones and vignettes gold and tech, tones cinematic, and leaves bright and clean untoned', () => {
    expect([proGrade('gold').splitTone, proGrade('gold').mask]).toEqual([
      { shadowHue: 85, shadowSat: 0.16, highlightHue: 40, highlightSat: 0.14, balance: -0.1 },
      {
        shape: 'circle',
        x: 0.5,
        y: 0.42,
        width: 1.15,
        height: 1.05,
        angle: 0,
        feather: 0.75,
        invert: true,
        adjust: { exposure: -0.55, contrast: 0, saturation: -0.1, temperature: 0 },
      },
    ]);
    expect([proGrade('tech').splitTone, proGrade('tech').mask]).toEqual([
      { shadowHue: 210, shadowSat: 0.16, highlightHue: 32, highlightSat: 0.05, balance: -0.05 },
      {
        shape: 'circle',
        x: 0.5,
        y: 0.45,
        width: 1.25,
        height: 1.15,
        angle: 0,
        feather: 0.8,
        invert: true,
        adjust: { exposure: -0.3, contrast: 0, saturation: 0, temperature: 0 },
      },
    ]);
    expect([proGrade('cinematic').splitTone, proGrade('cinematic').mask]).toEqual([
      { shadowHue: 195, shadowSat: 0.18, highlightHue: 35, highlightSat: 0.1, balance: 0 },
      null,
    ]);
    expect(proGrade('clean')).toEqual(proGrade('bright'));
    expect(proGrade('bright').splitTone).toEqual(DEFAULT_GRADE.splitTone);
    expect(proGrade('bright').mask).toBeNull();
  });
});
