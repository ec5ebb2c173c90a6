/*
 * Checks that captions built after an edit match captions worked out from nothing, even when
 * buildCaptions has already run on nearly the same project. A generated 800-word talk serves as
 * the base; each case builds it, applies one pure edit, builds again and compares with a reference
 * that goes straight from segmentation to holding. The later tests look at object identity
 * instead, which shows what is carried over from one build to the next, so they work on cloned
 * word records that no other test has built from.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CAPTION_MIN_MS,
  DEFAULT_CAPTION_STYLE,
  type Project,
  removeSourceRange,
  type TimedWord,
  visibleWords,
} from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { buildCaptions, type Caption, holdCaptions, toSceneCaptions, wordKey } from './building';
import { maskText } from './punctuation';
import { segmentCaptions } from './segmentation';

// A talk long enough that an edit regroups only around itself: pauses, punctuation, words that bind to the next
// one, marked breaks and joins, hidden words and a preset look, spread over four clips of one medium.
const TEXTS = ['سلام', 'امروز', 'از', 'کار', 'می‌گویم.', 'این', 'نکته،', 'که', 'مهم', 'است', 'و', 'باید', 'دید'];

/**
 * Word ids are "w" plus the index, and later tests turn an id back into an index on that basis.
 * Each start adds a gap to the previous end, so words are in time order and do not overlap.
 */
function longWords(count: number): TimedWord[] {
  // A fixed seed makes every run produce the same talk. The product below can pass 2^53 and be
  // rounded, but the rounding is the same each time, so the sequence still repeats.
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const words: TimedWord[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    // About one word in twelve follows a 700 ms pause; the others follow a gap of 40 to 160 ms. A
    // pause uses one draw and a normal gap two, so changing the odds shifts every later word.
    at += next() < 0.08 ? 700 : Math.round(40 + next() * 120);
    const length = Math.round(150 + next() * 350);
    const word: TimedWord = {
      id: `w${i}`,
      text: TEXTS[i % TEXTS.length] as string,
      startMs: at,
      endMs: at + length,
      confidence: 1,
    };
    // Breaks land on 5, 102, 199 and so on, joins on 3, 92, 181 and so on. The two first coincide
    // at index 2139, so within 800 words a join does not overwrite a break.
    if (i % 97 === 5) word.captionBreak = 'start';
    if (i % 89 === 3) word.captionBreak = 'join';
    if (i >= 300 && i < 303) word.captionHidden = true;
    if (i === 420) word.captionPreset = 'bold-pop';
    words.push(word);
    at += length;
  }
  return words;
}

const WORDS = longWords(800);
const END = (WORDS.at(-1) as TimedWord).endMs + 1000;

function talk(): Project {
  // The last clip ends at END rather than at four quarters, so rounding the quarter cannot clip
  // the tail.
  const quarter = Math.round(END / 4);
  const p = projectWith(
    [
      clip('c1', 0, quarter),
      clip('c2', quarter, 2 * quarter),
      clip('c3', 2 * quarter, 3 * quarter),
      clip('c4', 3 * quarter, END),
    ],
    [asset('a1', END + 1000)],
  );
  // Every project made here holds the same WORDS records, which is why the identity tests clone
  // the project first.
  return { ...p, transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words: WORDS }] };
}

/** The captions as cutting the whole list afresh gives them, told apart by what a reader sees of them. */
function afresh(project: Project, withHidden: boolean) {
  const shown = visibleWords(project);
  const groups = segmentCaptions(
    shown.map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs, captionBreak: v.word.captionBreak })),
    { maxWords: project.settings.captions.maxWords, maxChars: project.settings.captions.maxChars },
  );
  const captions = groups
    .map(([from, to]) => {
      const words = shown.slice(from, to);
      // A group counts as hidden once at least half its words are: one of two hides it, one of
      // three does not.
      const hiddenCount = words.filter((v) => v.word.captionHidden === true).length;
      return { words, hidden: hiddenCount > 0 && hiddenCount * 2 >= words.length };
    })
    .filter((c) => withHidden || !c.hidden)
    .map(({ words, hidden }) => ({
      key: wordKey(words[0] as (typeof words)[number]),
      startMs: (words[0] as (typeof words)[number]).startMs,
      endMs: (words.at(-1) as (typeof words)[number]).endMs,
      text: words.map((v) => v.word.text).join(' '),
      hidden,
      preset: words[0]?.word.captionPreset,
      words: words.map(wordKey),
    }));
  // Holding comes after the filter, because a caption's hold reads the next one: with hidden
  // captions dropped, that neighbour is the next shown caption.
  return holdCaptions(captions, project.settings.captions.minMs ?? DEFAULT_CAPTION_MIN_MS);
}

/**
 * Reduces built captions to the same fields the reference has, so toEqual can compare the two
 * directly.
 */
const seen = (captions: readonly Caption[]) =>
  captions.map((c) => ({
    key: c.key,
    startMs: c.startMs,
    endMs: c.endMs,
    text: c.text,
    hidden: c.hidden,
    preset: c.preset,
    words: c.words.map(wordKey),
  }));

/**
 * Both ends are inclusive: cut(p, 3, 5) runs from the start of word 3 to the end of word 5, three
 * words in all.
 */
const cut = (p: Project, from: number, to: number) =>
  removeSourceRange(p, 'a1', (WORDS[from] as TimedWord).startMs, (WORDS[to] as TimedWord).endMs, () => `cut-${from}`);

const withWords = (p: Project, edit: (words: TimedWord[]) => TimedWord[]): Project => ({
  ...p,
  transcripts: p.transcripts.map((tr) => ({ ...tr, words: edit([...tr.words]) })),
});

/**
 * Replaces one record and passes the others through as the same objects, so a build can still
 * recognise the unedited words by identity.
 */
const replaced = (i: number, change: Partial<TimedWord>) => (words: TimedWord[]) =>
  words.map((w, k) => (k === i ? { ...w, ...change } : w));

describe('captions built again after an edit', () => {
  const base = talk();
  it.each<[string, (p: Project) => Project]>([
    ['three words cut near the start', (p) => cut(p, 3, 5)],
    ['three words cut in the middle of a clip', (p) => cut(p, 410, 412)],
    ['the last words cut', (p) => cut(p, 795, 799)],
    ['a cut across two clips', (p) => cut(p, 190, 215)],
    ['a word typed anew', (p) => withWords(p, replaced(500, { text: 'دیگر.' }))],
    ['a word made to open a caption', (p) => withWords(p, replaced(250, { captionBreak: 'start' }))],
    [
      'words hidden from the captions',
      (p) => withWords(p, (ws) => ws.map((w, k) => (k > 600 && k < 606 ? { ...w, captionHidden: true } : w))),
    ],
    [
      'a clip played faster, off whole milliseconds',
      (p) => ({
        ...p,
        timeline: {
          ...p.timeline,
          main: { clips: p.timeline.main.clips.map((c, k) => (k === 1 ? { ...c, speed: 1.3 } : c)) },
        },
      }),
    ],
    [
      'a clip removed',
      (p) => ({ ...p, timeline: { ...p.timeline, main: { clips: p.timeline.main.clips.filter((_, k) => k !== 2) } } }),
    ],
    [
      // The same word records then stand twice in the list, so a caption opening on one is no proof of the tail.
      'a clip played again further on',
      (p) => {
        // The second clip is inserted before the last, giving c1, c2, c3, again, c4.
        const clips = p.timeline.main.clips;
        const again = { ...(clips[1] as (typeof clips)[number]), id: 'again' };
        return { ...p, timeline: { ...p.timeline, main: { clips: [...clips.slice(0, 3), again, ...clips.slice(3)] } } };
      },
    ],
    [
      'a clip played again in place of the one after it',
      (p) => {
        // The order becomes c1, again, c3, c4, so the words of c2 vanish while those of c1 come
        // twice.
        const clips = p.timeline.main.clips;
        const again = { ...(clips[0] as (typeof clips)[number]), id: 'again' };
        return {
          ...p,
          timeline: { ...p.timeline, main: { clips: [clips[0], again, ...clips.slice(2)] as typeof clips } },
        };
      },
    ],
    [
      'the first word of a caption joined to the one before',
      (p) => {
        // One whose caption before it has room for one more word, so the join holds.
        const captions = buildCaptions(p);
        // If no caption fits, findIndex gives -1 and the next line throws, so the case fails
        // rather than passing without an edit.
        const at = captions.findIndex(
          (c, i) =>
            i > 50 && c.words.length === 1 && (captions[i - 1]?.words.length ?? 9) < p.settings.captions.maxWords,
        );
        const opening = Number((captions[at] as Caption).words[0]?.word.id.slice(1));
        return withWords(p, replaced(opening, { captionBreak: 'join' }));
      },
    ],
    [
      'fewer words per caption',
      (p) => ({ ...p, settings: { ...p.settings, captions: { ...p.settings.captions, maxWords: 2 } } }),
    ],
  ])('equal the captions cut afresh: %s', (_, edit) => {
    // Both kinds of list go through the same round, since dropping hidden captions changes which
    // neighbours a hold sees.
    for (const withHidden of [false, true]) {
      // The result is dropped on purpose: this build only puts the base in place as the earlier
      // one, so the edited build has something to carry over.
      buildCaptions(base, { withHidden });
      const edited = edit(base);
      expect(seen(buildCaptions(edited, { withHidden }))).toEqual(afresh(edited, withHidden));
      // And back again, as an undo does.
      expect(seen(buildCaptions(base, { withHidden }))).toEqual(afresh(base, withHidden));
    }
  });

  it('hold every shown word once and in order when the hidden ones are kept, as the word list reads them', () => {
    // Words 300 to 302 are hidden and the cut takes two of them, so 302 remains to prove that
    // hidden words are kept.
    const edited = cut(base, 300, 301);
    expect(buildCaptions(edited, { withHidden: true }).flatMap((c) => c.words)).toEqual(visibleWords(edited));
  });

  it('keep the records of the captions of the clips before a cut, and show an edited word', () => {
    // A talk of its own records, which no earlier build has placed.
    const talkOfItsOwn = structuredClone(base);
    const before = buildCaptions(talkOfItsOwn, { withHidden: true });
    const edited = withWords(cut(talkOfItsOwn, 700, 702), replaced(720, { text: 'تازه' }));
    const after = buildCaptions(edited, { withHidden: true });
    // The cut clip is a new record from its first word on; the captions of the clips before it stay, but for the
    // last, whose hold reads the next one.
    const untouched = (c: Caption | undefined) => c?.words.every((v) => v.clipId !== 'c4') === true;
    // The last caption has no follower, and untouched(undefined) is false, so it drops out. Since
    // clips play in order, what remains is an unbroken run from the start, which lets the loop
    // below use the same index in both lists.
    const kept = before.filter((c, i) => untouched(c) && untouched(before[i + 1]));
    // Without this an empty list would let the loop pass with nothing compared.
    expect(kept.length).toBeGreaterThan(100);
    kept.forEach((c, i) => {
      expect(after[i]).toBe(c);
    });
    expect(after.some((c) => c.text.split(' ').includes('تازه'))).toBe(true);
    expect(after.some((c) => c.words.some((v) => v.word.id === 'w701'))).toBe(false);
  });

  it('draw the scene captions of kept records again only for a new look, and a censored word masked', () => {
    const talkOfItsOwn = structuredClone(base);
    const look = DEFAULT_CAPTION_STYLE;
    const scenes = toSceneCaptions(buildCaptions(talkOfItsOwn), look);
    // Word 780 sits near the end, so the first caption is far from the edit and its scene record
    // should survive.
    const edited = withWords(talkOfItsOwn, replaced(780, { censor: 'beep' }));
    const again = toSceneCaptions(buildCaptions(edited), look);
    expect(again[0]).toBe(scenes[0]);
    expect(again.flatMap((c) => c.words.map((w) => w.text))).toContain(maskText(WORDS[780]?.text ?? ''));
    // The copied look has equal contents but is a new object, so the look is matched by identity
    // and an equal copy draws the captions again.
    expect(toSceneCaptions(buildCaptions(edited), { ...look })[0]).not.toBe(scenes[0]);
  });
});
