/*
 * Checks the conversions between timed words and subtitle cues in both directions, along with the
 * wrapping of cue lines in right-to-left marks. The tables hold literal words, options and
 * expected cues, and the first column of each row completes the test title. Times are compared
 * exactly, so a change in rounding, clamping or the pause limit shows up as a difference of a
 * millisecond. No state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { cuesToTimedWords, regroupCues, withRtlMarks, wordCues } from './cues';

/**
 * Serves as input for the word functions and as the expected result of cuesToTimedWords, where
 * toEqual also rejects a token carrying a further defined field.
 */
const tok = (text: string, startMs: number, endMs: number) => ({ text, startMs, endMs });

describe('wordCues', () => {
  // Overlap is cut at the next word's start: min(600, 500) gives 500. For words starting together
  // the cut gives min(300, 0) = 0, which the 1 ms minimum lifts to 1, so that cue still overlaps
  // the next by a millisecond.
  it.each([
    [
      'a word ending after the next starts',
      [tok('الف', 0, 600), tok('ب', 500, 900)],
      [
        { startMs: 0, endMs: 500, text: 'الف' },
        { startMs: 500, endMs: 900, text: 'ب' },
      ],
    ],
    ['a word of zero length', [tok('الف', 100, 100)], [{ startMs: 100, endMs: 101, text: 'الف' }]],
    [
      'a word ending at its own end before a gap',
      [tok('الف', 0, 300), tok('ب', 1000, 1200)],
      [
        { startMs: 0, endMs: 300, text: 'الف' },
        { startMs: 1000, endMs: 1200, text: 'ب' },
      ],
    ],
    [
      'words starting together',
      [tok('الف', 0, 300), tok('ب', 0, 200)],
      [
        { startMs: 0, endMs: 1, text: 'الف' },
        { startMs: 0, endMs: 200, text: 'ب' },
      ],
    ],
    ['no words', [], []],
  ])('gives %s', (_case, words, cues) => {
    expect(wordCues(words)).toEqual(cues);
  });
});

describe('regroupCues', () => {
  // The pause limit is exclusive: 1000 - 300 = 700 stays in the cue, 1001 - 300 = 701 splits it.
  // The length limit is inclusive: "aaaa bbbb" fills 9 characters exactly. In the third-line case
  // the first cue ends at 200, because the end time moves on to the new word only after the full
  // cue has been emitted.
  it.each([
    [
      'a gap of 700 ms, within the cue',
      [tok('یک', 0, 300), tok('دو', 1000, 1300)],
      {},
      [{ startMs: 0, endMs: 1300, text: 'یک دو' }],
    ],
    [
      'a gap of 701 ms, starting a new cue',
      [tok('یک', 0, 300), tok('دو', 1001, 1300)],
      {},
      [
        { startMs: 0, endMs: 300, text: 'یک' },
        { startMs: 1001, endMs: 1300, text: 'دو' },
      ],
    ],
    [
      'a full line, breaking to a second one',
      [tok('aaaa', 0, 100), tok('bbbb', 100, 200), tok('cc', 200, 300)],
      { maxChars: 9 },
      [{ startMs: 0, endMs: 300, text: 'aaaa bbbb\ncc' }],
    ],
    [
      'a third line, which starts the next cue instead',
      [tok('aaaa', 0, 100), tok('bbbb', 100, 200), tok('cccc', 200, 300), tok('d', 300, 400)],
      { maxChars: 6 },
      [
        { startMs: 0, endMs: 200, text: 'aaaa\nbbbb' },
        { startMs: 200, endMs: 400, text: 'cccc d' },
      ],
    ],
    [
      'a word longer than a line, standing alone unbroken',
      [tok('ab', 0, 100), tok('abcdefgh', 100, 200), tok('c', 200, 300)],
      { maxChars: 4, maxLines: 5 },
      [{ startMs: 0, endMs: 300, text: 'ab\nabcdefgh\nc' }],
    ],
    [
      'one line a cue',
      [tok('aa', 0, 100), tok('bb', 100, 200), tok('cc', 250, 300)],
      { maxChars: 2, maxLines: 1 },
      [
        { startMs: 0, endMs: 100, text: 'aa' },
        { startMs: 100, endMs: 200, text: 'bb' },
        { startMs: 250, endMs: 300, text: 'cc' },
      ],
    ],
    ['a zero-length word, lasting 1 ms', [tok('یک', 500, 500)], {}, [{ startMs: 500, endMs: 501, text: 'یک' }]],
    [
      'a custom gap',
      [tok('یک', 0, 100), tok('دو', 201, 300)],
      { maxGapMs: 100 },
      [
        { startMs: 0, endMs: 100, text: 'یک' },
        { startMs: 201, endMs: 300, text: 'دو' },
      ],
    ],
    ['no words', [], {}, []],
  ])('handles %s', (_case, words, opts, cues) => {
    expect(regroupCues(words, opts)).toEqual(cues);
  });

  it('counts UTF-16 units, a non-joiner and a space counting one each', () => {
    const word = 'می\u200Cشود'; // 6 units
    // 6 + 1 + 6 = 13 just fits a limit of 13. With 12 the second word moves to a new line but
    // stays in the same cue, as two lines are allowed.
    expect(regroupCues([tok(word, 0, 1), tok(word, 1, 2)], { maxChars: 13 })[0]?.text).toBe(`${word} ${word}`);
    expect(regroupCues([tok(word, 0, 1), tok(word, 1, 2)], { maxChars: 12 })[0]?.text).toBe(`${word}\n${word}`);
  });

  it('fills 42-character lines and two-line cues by default', () => {
    // Each word leaves a gap of 10 ms before the next, far below the 700 ms limit, so length alone
    // decides the breaks.
    const words = Array.from({ length: 30 }, (_, i) => tok('کلمه', i * 100, i * 100 + 90));
    const cues = regroupCues(words);
    // Eight four-letter words and their spaces make 39 characters; a ninth would make 44.
    expect(cues.map((cue) => cue.text.split('\n').map((line) => line.split(' ').length))).toEqual([
      [8, 8],
      [8, 6],
    ]);
    // The first cue holds words 0 to 15, so the second starts with word 16 at 16 * 100 and ends
    // with word 29 at 2900 + 90.
    expect(cues[1]).toMatchObject({ startMs: 1600, endMs: 2990 });
  });
});

describe('withRtlMarks', () => {
  // Marks found inside a line are removed before the outer pair is added, which keeps them from
  // piling up. An empty line still gets its pair, so the number of lines does not change.
  it.each([
    ['one line', 'سلام', '\u200Fسلام\u200F'],
    ['each line', 'اول\nدوم', '\u200Fاول\u200F\n\u200Fدوم\u200F'],
    ['marks already inside', '\u200Fسل\u200Fام\u200F\u200F', '\u200Fسلام\u200F'],
    ['an empty line', 'الف\n', '\u200Fالف\u200F\n\u200F\u200F'],
  ])('wraps %s', (_case, text, marked) => {
    const cues = withRtlMarks([{ startMs: 10, endMs: 20, text }]);
    expect(cues).toEqual([{ startMs: 10, endMs: 20, text: marked }]);
    // The second pass strips the marks of the first and puts back the same pair.
    expect(withRtlMarks(cues)).toEqual(cues);
  });
});

describe('cuesToTimedWords', () => {
  // Shares follow the letter counts: 2 and 3 letters split 1000 ms into 400 and 600. With the
  // non-joiner ignored, 5 + 5 + 3 = 13 units share 1300 ms at 100 ms each. Three equal words in
  // 100 ms have edges at 33.33 and 66.67, giving 33 and 67; a cursor rounded at each step would
  // give 66 for the second.
  it.each([
    ['by length', { startMs: 1000, endMs: 2000, text: 'یک سوم' }, [tok('یک', 1000, 1400), tok('سوم', 1400, 2000)]],
    [
      'a word with diacritics like the same word without',
      { startMs: 0, endMs: 1000, text: 'کِتاب کتاب' },
      [tok('کِتاب', 0, 500), tok('کتاب', 500, 1000)],
    ],
    [
      'a non-joiner taking no share',
      { startMs: 0, endMs: 1300, text: 'می\u200Cرود میرود رود' },
      [tok('می\u200Cرود', 0, 500), tok('میرود', 500, 1000), tok('رود', 1000, 1300)],
    ],
    [
      'a word of marks alone, weighing one',
      { startMs: 0, endMs: 200, text: '\u064B\u064C ا' },
      [tok('\u064B\u064C', 0, 100), tok('ا', 100, 200)],
    ],
    [
      'rounding each edge and carrying the cursor unrounded',
      { startMs: 0, endMs: 100, text: 'ا ب پ' },
      [tok('ا', 0, 33), tok('ب', 33, 67), tok('پ', 67, 100)],
    ],
    [
      'line feeds and runs of blanks',
      { startMs: 0, endMs: 200, text: ' الف\n\n ب  ' },
      [tok('الف', 0, 150), tok('ب', 150, 200)],
    ],
    ['a cue without words', { startMs: 0, endMs: 200, text: ' \n ' }, []],
    ['a cue of no length', { startMs: 500, endMs: 500, text: 'الف ب' }, [tok('الف', 500, 500), tok('ب', 500, 500)]],
  ])('spreads time %s', (_case, cue, words) => {
    expect(cuesToTimedWords([cue])).toEqual(words);
  });

  it('keeps the cues in order, one after another', () => {
    // The gap from 100 to 300 stays empty, since the cursor restarts at each cue's own start.
    const words = cuesToTimedWords([
      { startMs: 0, endMs: 100, text: 'الف' },
      { startMs: 300, endMs: 500, text: 'ب پ' },
    ]);
    expect(words).toEqual([tok('الف', 0, 100), tok('ب', 300, 400), tok('پ', 400, 500)]);
    // toEqual treats a key set to undefined as absent, so this separate check is what catches a
    // captionBreak key without a value.
    expect(words.every((word) => !('captionBreak' in word))).toBe(true);
  });
});
