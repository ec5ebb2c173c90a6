import { describe, expect, it } from 'vitest';
import {
  addAudioClip,
  addGainPoint,
  audioClips,
  clipGainDb,
  derivedAudioClips,
  elementAudioClips,
  freeLane,
  moveAudioClip,
  removeAudioClip,
  splitAudioClipAt,
  trimAudioClip,
  updateAudioClip,
} from './audioClips';
import type { AudioClip, GraphicLayer, Project } from './record';
import { asset, audioClip, clip, cutaway, deepFreeze, graphicLayer, projectWith } from './testing';

const sound = (id: string, extra: Partial<AudioClip> = {}): AudioClip =>
  audioClip(id, 0, 1000, { source: { type: 'music', id: 'calm' }, ...extra });

const base = deepFreeze(projectWith([clip('main', 0, 30_000)]));
const withSounds = (...clips: AudioClip[]): Project => deepFreeze({ ...base, audio: { ...base.audio, clips } });
const only = (p: Project) => audioClips(p)[0] as AudioClip;

describe('the clip list', () => {
  it('starts without a list and stores none once the last clip goes', () => {
    const added = addAudioClip(base, sound('s'));
    expect(audioClips(added).map((c) => c.id)).toEqual(['s']);
    expect(removeAudioClip(added, 's').audio).not.toHaveProperty('clips');
  });

  it('gives a new project for a removal of an unknown id, and the same for an unknown update', () => {
    const p = withSounds(sound('s'));
    expect(removeAudioClip(p, 'x')).not.toBe(p);
    expect(updateAudioClip(p, 'x', (c) => ({ ...c, pan: 1 }))).toBe(p);
    expect(updateAudioClip(p, 's', (c) => c)).toBe(p);
  });

  it('moves to a whole millisecond and a lane 0..3, and keeps overlaps', () => {
    const p = withSounds(sound('s'), sound('t'));
    expect(only(moveAudioClip(p, 's', -40, 7))).toMatchObject({ startMs: 0, lane: 3 });
    expect(only(moveAudioClip(p, 's', 1234.5, 1.4))).toMatchObject({ startMs: 1235, lane: 1 });
    expect(moveAudioClip(p, 's', 0.2, 0)).toBe(p);
  });
});

describe('trimAudioClip', () => {
  it.each([
    ['a clip that does not loop stops at its sound', {}, 1200, 0],
    ['a looping clip moves the whole way', { loop: true }, 1000, 0],
  ])('moving the start 500 ms earlier: %s', (_name, extra: Partial<AudioClip>, startMs, inMs) => {
    const p = withSounds(sound('s', { startMs: 1500, inMs: 300, durationMs: 1000, ...extra }));
    const trimmed = only(trimAudioClip(p, 's', 'start', -500, null));
    expect([trimmed.startMs, trimmed.inMs, trimmed.startMs + trimmed.durationMs]).toEqual([startMs, inMs, 2500]);
  });

  it('never moves the start before timeline 0 nor past 20 ms before the end', () => {
    const p = withSounds(sound('s', { startMs: 100, durationMs: 1000, loop: true, inMs: 50 }));
    expect(only(trimAudioClip(p, 's', 'start', -500, null))).toMatchObject({ startMs: 0, inMs: 0, durationMs: 1100 });
    expect(only(trimAudioClip(p, 's', 'start', 5000, null))).toMatchObject({ startMs: 1080, durationMs: 20 });
  });

  it('stops the end at the sound length once it is known', () => {
    const p = withSounds(sound('s', { inMs: 300, durationMs: 1000 }));
    expect(only(trimAudioClip(p, 's', 'end', 5000, 2000)).durationMs).toBe(1700);
    expect(only(trimAudioClip(p, 's', 'end', 5000, null)).durationMs).toBe(6000);
    expect(only(trimAudioClip(p, 's', 'end', -5000, 2000)).durationMs).toBe(20);
    expect(trimAudioClip(p, 's', 'end', 0, null)).toBe(p);
  });
});

describe('freeLane', () => {
  const p = withSounds(
    sound('zero', { startMs: 0, durationMs: 2000, lane: 0 }),
    sound('one', { startMs: 500, durationMs: 2000, lane: 1 }),
  );

  it.each([
    ['the lowest lane with nothing over the span', 1000, 500, undefined, 2],
    ['lane 0 for a span that starts where a clip ends', 2000, 100, undefined, 0],
    ['a lane whose only clip is the one being moved', 1000, 500, 'zero', 0],
  ])('gives %s', (_name, start, duration, except, lane) => {
    expect(freeLane(p, start, duration, except)).toBe(lane);
  });

  it('gives lane 3 when every lane is taken', () => {
    const full = withSounds(...[0, 1, 2, 3].map((lane) => sound(`l${lane}`, { lane, durationMs: 5000 })));
    expect(freeLane(full, 100, 100)).toBe(3);
  });
});

describe('clipGainDb', () => {
  const faded = sound('s', { fadeInMs: 200 });
  it.each([
    [100, -6.0206],
    [0, -60],
    [500, 0],
  ])('with a 200 ms fade in, at %d ms gives %d dB', (t, db) => {
    expect(clipGainDb(faded, t)).toBeCloseTo(db, 3);
  });

  it('follows the gain envelope between points and holds it beyond them', () => {
    const ramp = sound('s', {
      volumeDb: -3,
      gain: [
        { t: 0, db: 0 },
        { t: 1000, db: -12 },
      ],
    });
    expect(clipGainDb(ramp, 500)).toBeCloseTo(-9, 9);
    expect(clipGainDb({ ...ramp, gain: [{ t: 200, db: -6 }] }, 0)).toBeCloseTo(-9, 9);
  });

  it('fades out over the end', () => {
    expect(clipGainDb(sound('s', { fadeOutMs: 500 }), 750)).toBeCloseTo(-6.0206, 3);
  });
});

describe('addGainPoint', () => {
  const withPoint = sound('s', { gain: [{ t: 500, db: -6 }] });

  it.each([
    [503, [{ t: 503, db: 1 }]],
    [
      506,
      [
        { t: 500, db: -6 },
        { t: 506, db: 1 },
      ],
    ],
    [
      -10,
      [
        { t: 0, db: 1 },
        { t: 500, db: -6 },
      ],
    ],
  ])('at %d ms gives %j', (t, gain) => {
    expect(addGainPoint(withPoint, t, 1).gain).toEqual(gain);
  });

  it("takes the envelope's own value without volume or fades when none is given", () => {
    const ramp = sound('s', {
      volumeDb: -10,
      fadeInMs: 800,
      gain: [
        { t: 0, db: 0 },
        { t: 1000, db: -12 },
      ],
    });
    expect(addGainPoint(ramp, 250.4).gain).toEqual([
      { t: 0, db: 0 },
      { t: 250, db: -3 },
      { t: 1000, db: -12 },
    ]);
  });
});

describe('splitAudioClipAt', () => {
  const p = withSounds(
    sound('s', { startMs: 1000, durationMs: 1000, fadeInMs: 800, fadeOutMs: 500, inMs: 40, loop: true }),
  );

  it.each([1080, 1950])('changes nothing at %d ms', (t) => {
    expect(splitAudioClipAt(p, 's', t, 'r')).toBe(p);
  });

  it('cuts the fades at the split point', () => {
    const [left, right] = audioClips(splitAudioClipAt(p, 's', 1600, 'r'));
    expect(left).toMatchObject({ id: 's', startMs: 1000, durationMs: 600, fadeInMs: 600, fadeOutMs: 0, loop: true });
    expect(right).toMatchObject({
      id: 'r',
      startMs: 1600,
      durationMs: 400,
      inMs: 640,
      fadeInMs: 0,
      fadeOutMs: 400,
      loop: true,
    });
  });

  it('holds the envelope at the cut on both sides', () => {
    const q = withSounds(
      sound('s', {
        gain: [
          { t: 0, db: 0 },
          { t: 500, db: -4 },
          { t: 1000, db: -12 },
        ],
        volumeDb: -2,
        fadeInMs: 900,
      }),
    );
    const [left, right] = audioClips(splitAudioClipAt(q, 's', 500, 'r'));
    expect(left?.gain).toEqual([
      { t: 0, db: 0 },
      { t: 500, db: -4 },
    ]);
    expect(right?.gain).toEqual([
      { t: 0, db: -4 },
      { t: 500, db: -12 },
    ]);
    const [, r2] = audioClips(splitAudioClipAt(q, 's', 750, 'r'));
    expect(r2?.gain).toEqual([
      { t: 0, db: -8 },
      { t: 250, db: -12 },
    ]);
  });
});

describe('derived clips', () => {
  const graphic = (id: string, startMs: number, endMs: number, extra: Partial<GraphicLayer> = {}): GraphicLayer =>
    graphicLayer({ id, startMs, endMs, type: 'cta', seed: 1, sound: { id: 'ding', volumeDb: -6 }, ...extra });
  const withGraphics = (graphics: GraphicLayer[], hidden: string[] = []) =>
    deepFreeze({ ...base, overlays: { ...base.overlays, graphics }, timeline: { ...base.timeline, hidden } });

  it.each([
    [500, 1500],
    [4000, 4000],
    [20_000, 10_000],
  ])('gives a graphic of %d ms a sound of %d ms', (length, durationMs) => {
    expect(elementAudioClips(withGraphics([graphic('g', 1000, 1000 + length)]))).toEqual([
      {
        id: 'element:g',
        source: { type: 'sfx', id: 'ding' },
        startMs: 1000,
        durationMs,
        inMs: 0,
        lane: 0,
        volumeDb: -6,
        pan: 0,
        fadeInMs: 0,
        fadeOutMs: 250,
      },
    ]);
  });

  it('gives nothing for a graphic without sound or on a hidden layer lane', () => {
    const { sound: _s, ...silent } = graphic('quiet', 0, 1000);
    const p = withGraphics([silent, graphic('hidden', 0, 1000, { track: 2 })], ['layer:2']);
    expect(elementAudioClips(p)).toEqual([]);
    expect(elementAudioClips(withGraphics([graphic('g', 0, 1000)], ['layer:0'])).length).toBe(0);
  });

  it('lists cut-away sound before graphic sounds', () => {
    const b = cutaway('b', 0, 1000, { source: { kind: 'asset', assetId: 'v' }, sound: 'mix' });
    const v = { ...asset('v', 5000), probe: { durationMs: 5000, audio: {} } };
    const p = withGraphics([graphic('g', 0, 1000)]);
    const both = { ...p, assets: [...p.assets, v], timeline: { ...p.timeline, broll: [b] } };
    expect(derivedAudioClips(both).map((c) => c.id)).toEqual(['broll:b', 'element:g']);
  });
});

describe('values that are not numbers', () => {
  const p = withSounds(sound('s', { durationMs: 1000 }));
  it.each([
    ['moveAudioClip', (q: Project) => moveAudioClip(q, 's', Number.NaN, 1)],
    ['trimAudioClip', (q: Project) => trimAudioClip(q, 's', 'start', Number.NaN, null)],
    ['splitAudioClipAt', (q: Project) => splitAudioClipAt(q, 's', Number.NaN, 'r')],
  ])('leave %s unchanged', (_name, edit) => {
    expect(edit(p)).toBe(p);
  });

  it('leave a gain point out, or take the envelope for its level', () => {
    const s = sound('s');
    expect(addGainPoint(s, Number.NaN, 1)).toBe(s);
    expect(addGainPoint(s, 100, Number.NaN).gain).toEqual([{ t: 100, db: 0 }]);
    expect(only(trimAudioClip(p, 's', 'end', 5000, Number.NaN)).durationMs).toBe(6000);
  });
});
