/*
 * Checks the recorder helpers in two parts. The pace, format and level cases are plain numbers and
 * strings, while the last group builds a whole project, appends a take and lets `followMainTrack`
 * adjust the overlays by comparing the project before and after. The overlay spans checked there
 * are the result of both calls together.
 */
import { describe, expect, it } from 'vitest';
import { clipFraming, followMainTrack, type Project } from '../../project-schema';
import { asset, clip, graphicLayer, projectWith, titleLayer } from '../../project-schema/testing';
import {
  appendTake,
  clampWpm,
  levelBar,
  readingMs,
  recorderMime,
  scriptWords,
  scrollSpeed,
  VIDEO_MIMES,
} from './recorders';

describe('the teleprompter pace', () => {
  it('counts words between any white space, the no-break space included', () => {
    expect(scriptWords('')).toBe(0);
    expect(scriptWords('  سلام\u00a0دنیا\n\tخوبی؟  ')).toBe(3);
  });

  // Seven words at 180 a minute take 2333.3 ms, rounded to 2333. A pace of 0 gives 0 where a
  // division would give infinity.
  it.each([
    [140, 140, 60_000],
    [0, 140, 0],
    [10, 0, 0],
    [1, 3, 20_000],
    [7, 180, 2333],
  ])('%i words at %i a minute take %i ms', (words, wpm, ms) => {
    expect(readingMs(words, wpm)).toBe(ms);
  });

  it('scrolls the whole scrollable height in the reading time', () => {
    // 140 words at 140 a minute last 60 s, so a height of 1200 needs 20 per second; doubling the
    // pace halves the time and doubles the speed. With no words or nothing to scroll the speed is
    // 0.
    expect(scrollSpeed(140, 140, 1200)).toBe(20);
    expect(scrollSpeed(140, 280, 1200)).toBe(40);
    expect(scrollSpeed(0, 140, 1200)).toBe(0);
    expect(scrollSpeed(140, 140, 0)).toBe(0);
  });

  it('keeps the pace within 60 to 260', () => {
    expect([clampWpm(265), clampWpm(55), clampWpm(145)]).toEqual([260, 60, 145]);
  });
});

describe('recording formats and the level bar', () => {
  // The order of preference belongs to the recorder and not to the supported list: when all of
  // `VIDEO_MIMES` is supported, VP9 wins. An empty string means that none fits.
  it.each([
    [VIDEO_MIMES, 'video/webm;codecs=vp9,opus'],
    [['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    [['video/webm'], 'video/webm'],
    [[], ''],
  ] as const)('with %j supported the recorder uses %j', (supported, mime) => {
    expect(recorderMime((m) => (supported as readonly string[]).includes(m))).toBe(mime);
  });

  // A peak above 1 is capped at a full bar, so 1.4 gives 100 and not 140.
  it.each([
    [0.2, 20, 'success'],
    [0.6, 60, 'warning'],
    [1.4, 100, 'danger'],
  ] as const)('a peak of %f fills %f % in %s', (level, percent, tone) => {
    expect(levelBar(level)).toEqual({ percent, tone });
  });
});

describe('a take placed in the project', () => {
  // A 9:16 edit of 10 s with an end card, a title over the whole edit and one in the middle.
  const edit = (): Project => {
    // `portrait` is declared further down, which works because `edit` runs only inside the tests,
    // after both constants are set.
    const base = projectWith([clip('c1', 0, 10_000, { fit: 'contain' })], [portrait('a1', 10_000)]);
    return {
      ...base,
      overlays: {
        ...base.overlays,
        titles: [
          titleLayer({ id: 'whole', startMs: 0, endMs: 10_000 }),
          titleLayer({ id: 'middle', startMs: 2000, endMs: 4000 }),
        ],
        graphics: [graphicLayer({ id: 'end-card', startMs: 7000, endMs: 10_000 })],
      },
    };
  };
  const portrait = (id: string, durationMs: number) => {
    // Only the display size is replaced, giving 1080 × 1920, so the clip has the upright shape
    // that the takes are compared with.
    const a = asset(id, durationMs);
    return { ...a, probe: { ...a.probe, video: { ...a.probe.video!, displayWidth: 1080, displayHeight: 1920 } } };
  };
  // As the document runs an edit: what the edit left untouched follows the main track.
  const placed = (project: Project, take: ReturnType<typeof asset>) =>
    followMainTrack(project, appendTake(project, [take]));
  // Titles come first and graphics after them, so the expected rows follow that order and not the
  // start times.
  const spans = (project: Project) =>
    [...project.overlays.titles, ...(project.overlays.graphics ?? [])].map((l) => [l.id, l.startMs, l.endMs]);

  it('fills the 9:16 frame with a 1920 × 1080 take, and keeps the end card at its length at the new end', () => {
    const after = placed(edit(), asset('take', 8000, 'fp-take'));
    const take = after.timeline.main.clips[1];
    expect(take?.assetId).toBe('take');
    expect(clipFraming(take!).fit).toBe('cover');
    // The 8 s take moves the end from 10,000 to 18,000. The title that spanned the whole edit
    // stretches to the new end, the middle one stays, and the end card keeps its 3000 ms by
    // starting at 15,000.
    expect(spans(after)).toEqual([
      ['whole', 0, 18_000],
      ['middle', 2000, 4000],
      ['end-card', 15_000, 18_000],
    ]);
  });

  it('leaves a take of the frame’s own shape as it is', () => {
    const after = placed(edit(), portrait('take', 8000));
    // The take already has the frame's proportions, so no `fit` is written on the clip, unlike the
    // wide take above, whose framing reads as 'cover'.
    expect(after.timeline.main.clips[1]?.fit).toBeUndefined();
  });
});
