// A small project in the editor's stores for the timeline's tests. Test support only.

import { usePlaybackStore, useProjectStore } from '../../document';
import type { AudioClip, BrollClip, Project, TimedWord, TitleLayer, Transcript } from '../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useTimelineTool } from '../store/timelineTool';

export const sfxClip = (extra: Partial<AudioClip> = {}): AudioClip => ({
  id: 's1',
  source: { type: 'sfx', id: 'pop' },
  startMs: 1000,
  durationMs: 2000,
  inMs: 0,
  lane: 0,
  volumeDb: 0,
  pan: 0,
  fadeInMs: 0,
  fadeOutMs: 0,
  ...extra,
});

export const cutaway = (extra: Partial<BrollClip> = {}): BrollClip => ({
  id: 'b1',
  startMs: 500,
  endMs: 2500,
  source: { kind: 'asset', assetId: 'a2' },
  sourceInMs: 0,
  fit: 'cover',
  sound: 'off',
  volumeDb: 0,
  fadeMs: 150,
  ...extra,
});

/** Three 4-second clips of a 60-second asset, one text layer, one sound, one cut-away; 100 px per second. */
export function smallProject(more: { layers?: TitleLayer[]; audio?: AudioClip[]; broll?: BrollClip[] } = {}): Project {
  const base = projectWith(
    [clip('c1', 0, 4000), clip('c2', 10_000, 14_000), clip('c3', 20_000, 24_000)],
    [asset('a1', 60_000), asset('a2', 10_000)],
  );
  return {
    ...base,
    overlays: { ...base.overlays, titles: more.layers ?? [titleLayer({ id: 't1', startMs: 1000, endMs: 3000 })] },
    audio: { ...base.audio, clips: more.audio ?? [sfxClip()] },
    timeline: { ...base.timeline, broll: more.broll ?? [] },
  };
}

/** Loads the project as an opened document with the playhead at 0 and the select tool. */
export function loadProject(project: Project): void {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useTimelineTool.setState({ tool: 'select', inMs: null, outMs: null });
  useSettings.setState({ timelineHeight: 320, trackScale: 1.1 });
}

export function present(): Project {
  const project = useProjectStore.getState().history?.present;
  if (!project) throw new Error('no project open');
  return project;
}

export function pastLabels(): string[] {
  return (useProjectStore.getState().history?.past ?? []).map((entry) => entry.label);
}

const WORDS = ['سلام', 'امروز', 'درباره‌ی', 'تدوین', 'ویدئو', 'صحبت', 'می‌کنیم', 'و', 'چند', 'نکته', 'ساده', 'داریم'];

/** Peak levels of speech-like sound: syllables of seeded loudness with short pauses. */
export function speechPeaks(seconds: number, seed = 1): number[] {
  let s = seed >>> 0;
  const rand = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  const peaks: number[] = [];
  let level = 0.5;
  for (let i = 0; i < seconds * 100; i++) {
    if (i % 23 === 0) level = rand() < 0.15 ? 0.03 : 0.25 + rand() * 0.7;
    peaks.push(Math.max(0, Math.min(1, level * (0.6 + 0.4 * Math.abs(Math.sin(i / 3))) + rand() * 0.05)));
  }
  return peaks;
}

/** A long edit for drawing and speed checks: clips of a few assets, layers across all tracks, timed words. */
export function longProject(opts: { clips: number; layers: number; words: number; clipMs?: number }): Project {
  const clipMs = opts.clipMs ?? 9000;
  const assets = [0, 1, 2, 3].map((i) => asset(`a${i}`, 3_600_000, `fp-a${i}`));
  const clips = Array.from({ length: opts.clips }, (_, i) => {
    const inMs = (i * 7919) % 3_000_000;
    return clip(`c${i}`, inMs, inMs + clipMs, {
      assetId: `a${i % 4}`,
      ...(i % 5 === 1 ? { transitionIn: { type: 'crossfade', durationMs: 400, easing: 'smooth', sfx: false } } : {}),
      ...(i % 3 === 0
        ? {
            effects: [
              {
                id: `fx${i}`,
                type: 'glitch',
                enabled: true,
                intensity: 1,
                params: {},
                range: { startMs: 1000, endMs: 4000, fadeMs: 120 },
              },
              {
                id: `fy${i}`,
                type: 'zoom-blur',
                enabled: i % 2 === 0,
                intensity: 1,
                params: {},
                range: { startMs: 3000, endMs: 6500, fadeMs: 120 },
              },
            ],
          }
        : {}),
    });
  });
  const base = projectWith(clips, assets);
  const total = opts.clips * clipMs;
  const titles = Array.from({ length: opts.layers }, (_, i) =>
    titleLayer({
      id: `t${i}`,
      startMs: (i * 17_000) % total,
      endMs: ((i * 17_000) % total) + 3000,
      track: i % 3,
      text: WORDS[i % WORDS.length] ?? 'متن',
    }),
  );
  // Words spread over each asset's used spans so that they show in the edit.
  const perClip = Math.ceil(opts.words / Math.max(1, opts.clips));
  const byAsset = new Map<string, TimedWord[]>();
  clips.forEach((c, i) => {
    const list = byAsset.get(c.assetId) ?? [];
    for (let w = 0; w < perClip && i * perClip + w < opts.words; w++) {
      const start = c.sourceInMs + 100 + (w * (clipMs - 200)) / perClip;
      list.push({
        id: `w${i}-${w}`,
        text: WORDS[(i + w) % WORDS.length] ?? 'و',
        startMs: Math.round(start),
        endMs: Math.round(start + 300),
        confidence: 0.9,
      });
    }
    byAsset.set(c.assetId, list);
  });
  const transcripts: Transcript[] = [...byAsset].map(([assetId, words]) => ({
    assetId,
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00Z',
    words: words.sort((a, b) => a.startMs - b.startMs),
  }));
  return {
    ...base,
    transcripts,
    overlays: { ...base.overlays, titles },
    timeline: {
      ...base.timeline,
      markers: [
        { id: 'm1', ms: 2500, label: '', color: '#F5B544' },
        { id: 'm2', ms: 14_000, label: 'هوک', color: '#4f8ff7' },
      ],
    },
  };
}

/** An image's pixels as a canvas holds them once written there, its premultiplied rounding included. */
export function throughCanvas(image: ImageData): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.putImageData(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}
