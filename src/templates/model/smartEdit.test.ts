/*
 * These tests pin what buildPlan promises for a project: style and look, cuts, sections, hook,
 * emphasis and screen shows. They build a sample talk, feed in made-up gathered results in place
 * of the AI and the sound analysis, and compare the plan with the talk's own words. Cuts are
 * source ranges and words are references, so several cases apply a plan's cuts and then look at
 * the edited project. The remaining cases cover the helpers that read the AI answer, look up word
 * times, join cut maps and pick the voice asset.
 */
import { describe, expect, it } from 'vitest';
import { type Project, removeSourceRange, timelineDurationMs } from '../../project-schema';
import { applyCuts } from './recipes';
import {
  type AIPlanAnswer,
  buildPlan,
  defaultParts,
  type Gathered,
  merge,
  readPlanAnswer,
  smartWords,
  voiceAsset,
  wordTime,
} from './smartEdit';
import { talkProject, talkWords } from './testing/smartTalk';
import { timelineRanges } from './timelineRanges';

/**
 * The null answer means chooseStyle, sectionsOf and hookOf take their paths without AI and usedAI
 * is false.
 */
const NOTHING: Gathered = { answer: null, silence: {}, music: null, people: {}, grade: null, noiseFloorDb: null };

const answer = (more: Partial<AIPlanAnswer>): AIPlanAnswer => ({
  mood: '',
  sections: [],
  hook: -1,
  emphasis: [],
  cta: '',
  ...more,
});

/**
 * The words are read from the very project being planned, so an edited project gets captions and
 * references that fit its own timeline.
 */
function plan(project: Project, style: Parameters<typeof buildPlan>[1], gathered: Partial<Gathered> = {}) {
  return buildPlan(project, style, smartWords(project), { ...NOTHING, ...gathered });
}

const wordIdAt = (text: string) => talkWords().find((w) => w.text === text)?.id;

describe('the plan of a project without words', () => {
  const bare = talkProject(false);
  const silence = { a1: [{ fromMs: 100, toMs: 400 }] };
  // With no words, cutsOf skips fillers, repeated takes and off-script passages, so only the
  // silence map can reach the plan.
  const made = plan(bare, 'auto', { silence });

  it('holds the silence cuts only, and turns "auto" into the energetic style', () => {
    expect(made.style).toBe('energetic');
    expect(made.look).toBe('bright');
    expect(made.cuts).toEqual(silence);
    // One range from 100 to 400 ms gives a count of 1 and a length of 400 - 100 = 300 ms.
    expect([made.cutCount, made.cutMs]).toEqual([1, 300]);
    expect([made.sections, made.emphasis, made.shows, made.hook]).toEqual([[], [], [], null]);
    expect(made.usedAI).toBe(false);
  });
});

describe('the plan of the talk', () => {
  const talk = talkProject();

  it('cuts the hesitation and closes the slivers between cuts, counting ranges and length on the timeline', () => {
    const made = plan(talk, 'clean', { silence: { a1: [{ fromMs: 0, toMs: 450 }] } });
    const filler = talkWords().find((w) => w.text === 'اِم');
    const ranges = made.cuts.a1 ?? [];
    // The range must cover the whole filler word; one that merely overlaps it would leave part of
    // the sound audible.
    expect(ranges.some((r) => r.fromMs <= (filler?.startMs ?? 0) && r.toMs >= (filler?.endMs ?? 0))).toBe(true);
    // One clip at speed 1 from the file's start: every source range is a stretch of the timeline as long.
    expect(made.cutCount).toBe(ranges.length);
    expect(made.cutMs).toBe(ranges.reduce((s, r) => s + r.toMs - r.fromMs, 0));
  });

  it('promises only what it will still change: a plan of an edit already cut counts what its cut left', () => {
    const silence = { a1: [{ fromMs: 0, toMs: 450 }] };
    const first = plan(talk, 'clean', { silence });
    const cut = applyCuts(talk, first.cuts);
    // The same silence map goes in again: its ranges are source times, so they still fit the
    // edited project, and timelineRanges counts only what is still on the timeline.
    const again = plan(cut, 'clean', { silence });
    const shorter = timelineDurationMs(cut) - timelineDurationMs(applyCuts(cut, again.cuts));
    expect(again.cutMs).toBeLessThan(first.cutMs / 10);
    // cutMs is rounded to a whole millisecond while the measured difference may not be, hence a
    // tolerance below 1 ms instead of equality.
    expect(Math.abs(again.cutMs - shorter)).toBeLessThan(1);
    expect(again.cutCount).toBe(timelineRanges(cut, again.cuts).length);
  });

  it('takes sections from the sentence pauses without AI, each at a caption word, with no title', () => {
    const made = plan(talk, 'clean');
    expect(made.sections.length).toBeGreaterThan(0);
    for (const section of made.sections) {
      expect(section.title).toBe('');
      expect(wordTime(talk, section.at)).not.toBeNull();
    }
  });

  // Under "auto" only luxury and tech bring their own look; podcast keeps the look of "auto",
  // bright. A mood that is no style falls through to guessStyle, which reads this talk as tech.
  it.each([
    ['auto with the AI mood podcast', 'auto', 'podcast', 'podcast', 'bright'],
    ['auto with the AI mood luxury', 'auto', 'luxury', 'luxury', 'gold'],
    ['auto with a mood that is no style', 'auto', 'happy', 'tech', 'tech'],
    ['a requested style, whatever the mood', 'cinematic', 'podcast', 'cinematic', 'cinematic'],
  ] as const)('%s', (_, requested, mood, style, look) => {
    const made = plan(talk, requested, { answer: answer({ mood }) });
    expect([made.style, made.look]).toEqual([style, look]);
    expect(made.usedAI).toBe(true);
  });

  it('reads the AI sections, hook and emphasis by caption index and drops indices that name no caption', () => {
    const words = smartWords(talk);
    const last = words.captions.length - 1;
    const made = plan(talk, 'clean', {
      answer: answer({
        sections: [
          { i: 1, title: 'نمونه' },
          { i: 999, title: 'گم' },
        ],
        hook: 3,
        // The AI spells the word with a diacritic and an Arabic yeh; it still finds the caption's word.
        emphasis: [
          { i: last, word: 'دنبالِ', emoji: '👉' },
          { i: 0, word: 'ناموجود', emoji: '❌' },
        ],
        cta: 'مشاوره',
      }),
    });
    const second = words.captions[1]?.words[0];
    // Index 999 finds no caption, so its section is dropped, not moved to a neighbour.
    expect(made.sections).toEqual([{ at: { assetId: 'a1', wordId: second?.word.id }, title: 'نمونه' }]);
    const hookCaption = words.captions[3];
    // The times are the words' source times, not timeline times, and first and last count within
    // this caption alone, starting at 0.
    expect(made.hook?.sentence).toMatchObject({
      fromMs: hookCaption?.words[0]?.word.startMs,
      toMs: hookCaption?.words.at(-1)?.word.endMs,
      text: hookCaption?.text,
      first: 0,
      last: (hookCaption?.words.length ?? 0) - 1,
    });
    expect(made.emphasis).toEqual([{ assetId: 'a1', wordId: wordIdAt('دنبال'), emoji: '👉' }]);
    expect(made.cta).toBe('مشاوره');
  });

  it('takes no hook that opens on a word its own cuts take out', () => {
    const words = smartWords(talk);
    // Caption 2 opens on the hesitation «اِم», which the plan cuts: teasing it would bring the sound back.
    expect(words.captions[2]?.words[0]?.word.text).toBe('اِم');
    // The requested caption is not shown once the cuts are applied, so hookOf falls back to what
    // findHook picks from the edited project.
    const made = plan(talk, 'clean', { answer: answer({ hook: 2 }) });
    const hook = made.hook?.sentence;
    expect(hook).toBeDefined();
    const cut = made.cuts.a1 ?? [];
    // Two ranges overlap when each starts before the other ends; a cut that only touches the
    // hook's edge does not count.
    expect(cut.some((r) => r.toMs > (hook?.fromMs ?? 0) && r.fromMs < (hook?.toMs ?? 0))).toBe(false);
  });

  it('finds the screen mention only in the tech family', () => {
    const tech = plan(talk, 'tech');
    expect(tech.shows).toHaveLength(1);
    expect(tech.shows[0]?.device).toBe('browser');
    const words = talkWords();
    // The show is anchored on the word after «این», the thing pointed at.
    const pointed = words[words.findIndex((w) => w.text === 'این') + 1];
    expect(tech.shows[0]?.at).toEqual({ assetId: 'a1', wordId: pointed?.id });
    expect(tech.shows[0]?.thing).toContain('سایت');
    // The same words give no shows here, because showsOf returns early for a look other than tech.
    expect(plan(talk, 'energetic').shows).toEqual([]);
  });
});

// A bad entry costs only itself, a bad field becomes empty, and only an input that is no plain
// record gives null. Thus { i: 3, title: 9 } keeps its index with an empty title, while { i: 0 }
// without a word is dropped from emphasis.
describe('readPlanAnswer', () => {
  it.each([
    ['no record', 'text', null],
    ['a list', [], null],
    ['empty record: everything empty, no hook', {}, { mood: '', sections: [], hook: -1, emphasis: [], cta: '' }],
    [
      'malformed entries dropped, a fractional hook read as none',
      {
        mood: 7,
        sections: [{ i: -1 }, { i: 2.5 }, { i: 3, title: 9 }],
        hook: 1.5,
        emphasis: [{ i: 0 }, { i: 1, word: 'کلمه' }],
      },
      { mood: '', sections: [{ i: 3, title: '' }], hook: -1, emphasis: [{ i: 1, word: 'کلمه', emoji: '' }], cta: '' },
    ],
  ])('%s', (_, raw, expected) => {
    expect(readPlanAnswer(raw)).toEqual(expected);
  });
});

describe('word references and parts', () => {
  it('wordTime gives a word its timeline start, and nothing once it is cut away', () => {
    const talk = talkProject();
    const ref = { assetId: 'a1', wordId: 'w3' };
    const word = talkWords()[3];
    expect(wordTime(talk, ref)).toBe(word?.startMs);
    // The 10 ms margin on both sides removes the word completely.
    const cut = removeSourceRange(talk, 'a1', (word?.startMs ?? 0) - 10, (word?.endMs ?? 0) + 10);
    expect(wordTime(cut, ref)).toBeNull();
    expect(wordTime(talk, { assetId: 'a1', wordId: 'missing' })).toBeNull();
  });

  it('defaultParts leaves the hook off and gives a new set each time', () => {
    const a = defaultParts();
    const b = defaultParts();
    expect(a.has('hook')).toBe(false);
    expect(a.size).toBe(11);
    // Callers such as partsFor delete from the set they receive, so a shared set would carry one
    // caller's choice into the next.
    a.delete('cuts');
    expect(b.has('cuts')).toBe(true);
  });

  it('merge joins the lists per asset in argument order, neither sorting nor merging', () => {
    const late = { fromMs: 900, toMs: 1000 };
    const early = { fromMs: 0, toMs: 950 };
    // The two ranges for asset a overlap from 900 to 950 and stand in reverse time order, so
    // sorting or merging would change the result.
    expect(merge({ a: [late] }, { b: [early] }, { a: [early] })).toEqual({ a: [late, early], b: [early] });
  });

  it('the voice file is the first used asset with sound', () => {
    const talk = talkProject();
    // This asset comes first in asset order but has no audio, so voiceAsset must pass over it.
    const silent = { ...talk.assets[0], id: 'a0', probe: { ...talk.assets[0]?.probe, audio: undefined } };
    const project = { ...talk, assets: [silent, ...talk.assets] } as Project;
    expect(voiceAsset(project)?.id).toBe('a1');
  });
});
