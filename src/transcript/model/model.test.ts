import { describe, expect, it } from 'vitest';
import { wordKey } from '../../captions/model/building';
import { editWordText, type Project, parseSrtOrVtt, type VisibleWord, visibleWords } from '../../project-schema';
import { clip } from '../../project-schema/testing';
import { formatDuration } from '../../texts';
import { cleanRows, rememberCorrection } from './dictionaryRows';
import { replaceInProject } from './replace';
import { dictionaryTexts, listenBounds, reviewHead, reviewQueue, reviewReason } from './review';
import { secondsText } from './rules';
import { clickWord, selectedWords } from './selection';
import { outputSize, subtitleCues, subtitleFile } from './subtitleExport';
import { projectWithWords, word } from './testing';
import { etaSeconds } from './transcription';
import { commitWordEdit, wordCommit } from './wordEdit';

const RLM = '\u200f';
let ids = 0;
const makeId = () => `n${++ids}`;

describe('word selection', () => {
  const p = projectWithWords([word('a', 0, 100), word('b', 200, 300), word('c', 400, 500), word('d', 600, 700)]);
  const flat = visibleWords(p);
  const at = (i: number) => flat[i] as VisibleWord;
  const keys = flat.map(wordKey);

  it('a plain click selects the word, anchors it and seeks just inside it', () => {
    expect(clickWord(flat, { selection: [], anchor: null }, at(2), false)).toEqual({
      selection: [keys[2]],
      anchor: keys[2],
      seekMs: 401,
    });
  });

  it.each([
    ['forwards', 1, 3],
    ['backwards', 3, 1],
  ])('a Shift click %s selects the inclusive range and leaves the playhead', (_way, from, to) => {
    const result = clickWord(flat, { selection: [keys[from] as string], anchor: keys[from] as string }, at(to), true);
    expect(result).toEqual({ selection: keys.slice(1, 4), anchor: keys[from], seekMs: null });
  });

  it.each([
    ['no anchor', null],
    ['an anchor no longer listed', 'gone:x'],
  ])('a Shift click with %s is a plain click', (_case, anchor) => {
    expect(clickWord(flat, { selection: [], anchor }, at(1), true)).toEqual({
      selection: [keys[1]],
      anchor: keys[1],
      seekMs: 201,
    });
  });

  it('the selected words follow the list, skipping keys that match nothing', () => {
    expect(selectedWords(flat, [keys[3] as string, 'c9:zz', keys[0] as string]).map((w) => w.word.id)).toEqual([
      'a',
      'd',
    ]);
  });
});

describe('committing a word edit', () => {
  it.each([
    ['untyped', null, 'none'],
    ['blank', '   ', 'none'],
    ['unchanged', ' وa ', 'none'],
    ['one word', ' سلام ', 'text'],
    ['two words', 'abc defg', 'split'],
  ])('%s gives %s', (_case, typed, kind) => {
    expect(wordCommit('وa', typed).kind).toBe(kind);
  });

  it('one word keeps id, timing and flags and gets confidence 1', () => {
    const p = projectWithWords([word('a', 0, 700, { confidence: 0.3, emphasis: true })]);
    const next = commitWordEdit(p, visibleWords(p)[0] as VisibleWord, 'درست', makeId);
    expect(next.transcripts[0]?.words).toEqual([
      { id: 'a', text: 'درست', startMs: 0, endMs: 700, confidence: 1, emphasis: true },
    ]);
  });

  it('two Latin words of 3 and 4 letters share the span 3 to 4, and the next word starts a caption', () => {
    const p = projectWithWords([word('a', 0, 700), word('b', 800, 900)]);
    const next = commitWordEdit(p, visibleWords(p)[0] as VisibleWord, 'abc defg', makeId);
    const words = next.transcripts[0]?.words ?? [];
    expect(words.map((w) => [w.text, w.startMs, w.endMs, w.captionBreak])).toEqual([
      ['abc', 0, 300, 'start'],
      ['defg', 300, 700, 'join'],
      ['وb', 800, 900, 'start'],
    ]);
  });

  it('the same text or spaces only leave the project as it was', () => {
    const p = projectWithWords([word('a', 0, 700)]);
    const only = visibleWords(p)[0] as VisibleWord;
    expect(commitWordEdit(p, only, 'وa', makeId)).toBe(p);
    expect(commitWordEdit(p, only, '  ', makeId)).toBe(p);
  });
});

describe('the transcription estimate', () => {
  const job = (progress: number, stage: 'transcribe' | 'audio' = 'transcribe') => ({
    requestId: 'r',
    assetId: 'a1',
    stage,
    progress,
    startedAt: 0,
    transcribeStartedAt: 1_000,
  });

  it.each([
    ['progress 0.04 gives none', job(0.04), null, null],
    ['another stage gives none', job(0.5, 'audio'), null, null],
    ['half done after 30 s gives 30 s', job(0.5), 30, '۰۰:۳۰'],
    ['a quarter after 20 s gives a minute', job(0.25), 60, '۰۱:۰۰'],
  ])('%s', (_case, given, seconds, label) => {
    const now = 1_000 + (given.progress === 0.25 ? 20_000 : 30_000);
    const eta = etaSeconds(given, now);
    expect(eta).toBe(seconds);
    expect(eta === null ? null : formatDuration(eta * 1000)).toBe(label);
  });

  it('writes display times as decimals', () => {
    expect([800, 1200, 2500].map(secondsText)).toEqual(['۰٫۸', '۱٫۲', '۲٫۵']);
  });
});

describe('subtitle export', () => {
  const persian = (...spans: [string, number, number][]) =>
    projectWithWords(spans.map(([text, s, e], i) => word(`w${i}`, s, e, { text })));
  const noHold = (p: Project): Project => ({
    ...p,
    settings: { ...p.settings, captions: { ...p.settings.captions, minMs: 0 } },
  });

  it.each([
    [700, 1],
    [701, 2],
  ])('standard grouping: a pause of %i ms gives %i cues', (gap, count) => {
    const p = persian(['یک', 0, 300], ['دو', 300 + gap, 600 + gap]);
    expect(subtitleCues(p, 'standard')).toHaveLength(count);
  });

  it('standard grouping opens a new cue at the first word of a third line', () => {
    const long = 'کلمه‌ای‌بسیار‌طولانی‌برای‌پرکردن‌یک'; // over 21 characters: two fill one line
    const words = Array.from({ length: 5 }, (_, i): [string, number, number] => [long, i * 400, i * 400 + 300]);
    const cues = subtitleCues(persian(...words), 'standard');
    expect(cues.map((c) => [c.startMs, c.text.split('\n').length])).toEqual([
      [0, 2],
      [800, 2],
      [1600, 1],
    ]);
  });

  it('word grouping ends an overlapping word at the next start and gives a zero-length word 1 ms', () => {
    const cues = subtitleCues(persian(['یک', 0, 500], ['دو', 400, 400], ['سه', 600, 900]), 'word');
    expect(cues.map((c) => [c.startMs, c.endMs])).toEqual([
      [0, 400],
      [400, 401],
      [600, 900],
    ]);
  });

  it('hidden and censored captions are written with their whole text', () => {
    const p = projectWithWords([word('a', 0, 300, { text: 'بد', captionHidden: true, censor: 'beep' })]);
    expect(subtitleFile(p, 'txt', 'reel', true)?.content).toBe('بد\n');
  });

  it('adds exactly one mark at each end of each line, only for SRT and VTT', () => {
    const p = noHold(persian([`${RLM}سلام`, 0, 300], ['دنیا', 300, 600]));
    const srt = subtitleFile(p, 'premiere', 'reel', true)?.content ?? '';
    expect(parseSrtOrVtt(srt)[0]?.text).toBe(`${RLM}سلام دنیا${RLM}`);
    expect(subtitleFile(p, 'vtt', 'reel', true)?.content).toContain(`\n${RLM}سلام دنیا${RLM}\n`);
    for (const target of ['ass', 'dfxp', 'txt'] as const) {
      expect(subtitleFile(p, target, 'reel', true)?.content.split(RLM).length).toBe(2); // only the word's own mark
    }
    expect(subtitleFile(p, 'premiere', 'reel', false)?.content.split(RLM).length).toBe(2);
  });

  it('escapes "<" and "&" in DFXP only', () => {
    const p = persian(['<b>', 0, 300], ['&', 300, 600]);
    expect(subtitleFile(p, 'dfxp', 'reel', false)?.content).toContain('&lt;b&gt; &amp;');
    expect(subtitleFile(p, 'premiere', 'reel', false)?.content).toContain('<b> &');
    expect(subtitleFile(p, 'txt', 'reel', false)?.content).toBe('<b> &\n');
  });

  it.each([
    ['9:16', 1080, 1920],
    ['16:9', 1920, 1080],
    ['1:1', 1080, 1080],
    ['4:5', 1080, 1350],
    ['3:4', 1080, 1440],
  ] as const)('an ASS file of a %s project plays at %i × %i', (aspect, width, height) => {
    const p = persian(['یک', 0, 300]);
    const ass = subtitleFile({ ...p, settings: { ...p.settings, aspectRatio: aspect } }, 'ass', 'reel', true);
    expect(outputSize(aspect)).toEqual({ width, height });
    expect(ass?.content).toContain(`PlayResX: ${width}\nPlayResY: ${height}\n`);
  });

  it('gives nothing to write without a cue', () => {
    expect(subtitleFile(projectWithWords([]), 'premiere', 'reel', true)).toBeNull();
  });
});

describe('the personal dictionary rows', () => {
  it('trims rows and drops those missing a side, keeping the order', () => {
    expect(
      cleanRows([
        { from: ' الف ', to: ' ب ' },
        { from: '   ', to: 'x' },
        { from: 'y', to: '' },
        { from: 'ج', to: 'د' },
      ]),
    ).toEqual([
      { from: 'الف', to: 'ب' },
      { from: 'ج', to: 'د' },
    ]);
  });

  it('a remembered correction replaces an earlier one for the same heard text, at the end', () => {
    expect(
      rememberCorrection(
        [
          { from: 'a', to: '1' },
          { from: 'b', to: '2' },
        ],
        'a',
        '3',
      ),
    ).toEqual([
      { from: 'b', to: '2' },
      { from: 'a', to: '3' },
    ]);
  });
});

describe('replacing everywhere', () => {
  it('keeps the trailing comma and matches Arabic letter forms', () => {
    const p = projectWithWords([word('a', 0, 300, { text: 'كيك،', confidence: 0.4 }), word('b', 300, 600)]);
    const { project, count } = replaceInProject(p, ' کیک ', 'کلوچه');
    expect(count).toBe(1);
    expect(project.transcripts[0]?.words[0]).toMatchObject({ id: 'a', text: 'کلوچه،', confidence: 1 });
  });

  it('a word left empty is removed and its span cut from the video, as deleting it would', () => {
    const p = projectWithWords(
      [word('a', 0, 1000), word('b', 1000, 1400, { text: 'اممم' }), word('c', 1400, 2000)],
      [clip('c1', 0, 2000)],
    );
    const { project, count } = replaceInProject(p, 'اممم', '');
    expect(count).toBe(1);
    expect(project.transcripts[0]?.words.map((w) => w.id)).toEqual(['a', 'c']);
    const spans = project.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs]);
    expect(spans).toEqual([
      [0, 1000],
      [1400, 2000],
    ]);
  });

  it('a word left with its punctuation only keeps it with its timing', () => {
    const p = projectWithWords([word('a', 0, 300, { text: 'اممم،' })]);
    const { project } = replaceInProject(p, 'اممم', '');
    expect(project.transcripts[0]?.words[0]).toMatchObject({ text: '،', startMs: 0, endMs: 300 });
    expect(project.timeline).toBe(p.timeline);
  });

  it('no match changes nothing', () => {
    const p = projectWithWords([word('a', 0, 300)]);
    expect(replaceInProject(p, 'هیچ', 'x')).toEqual({ project: p, count: 0 });
    expect(replaceInProject(p, '  ', 'x').project).toBe(p);
  });
});

describe('the proofreading queue', () => {
  const dict = dictionaryTexts([
    { from: 'کلو انه', to: 'کلوانه' },
    { from: 'اینستا', to: 'Instagram' },
  ]);

  it.each([
    ['a Persian digit, also unsure', { text: '۲۵', confidence: 0.3 }, 'number'],
    ['an Arabic-Indic digit', { text: '٣', confidence: 1 }, 'number'],
    ['"هزار" inside a longer word', { text: 'دوهزارتایی', confidence: 1 }, 'number'],
    ['a price word', { text: 'تومان', confidence: 1 }, 'number'],
    ['a Latin word also in the dictionary', { text: 'Instagram', confidence: 1 }, 'latin'],
    ['a dictionary word with a trailing "؟"', { text: 'اینستا؟', confidence: 1 }, 'dictionary'],
    ['a word of a two-word entry', { text: 'کلو', confidence: 1 }, 'none'],
    ['confidence just below 0.72', { text: 'سلام', confidence: 0.71 }, 'confidence'],
    ['confidence of 0.72', { text: 'سلام', confidence: 0.72 }, 'none'],
  ])('%s', (_case, given, reason) => {
    expect(reviewReason(given, dict) ?? 'none').toBe(reason);
  });

  it('follows an edit of one word and a new dictionary, and keeps the reasons of the words left alone', () => {
    const p = projectWithWords([word('a', 0, 300, { text: 'سلام' }), word('b', 300, 600, { text: '۱۲' })]);
    const none = new Set<string>();
    expect(reviewQueue(p, none, new Set()).map((item) => [item.word.word.id, item.reason])).toEqual([['b', 'number']]);
    const edited = editWordText(p, 'a1', 'a', 'Klovane');
    expect(reviewQueue(edited, none, new Set()).map((item) => [item.word.word.id, item.reason])).toEqual([
      ['a', 'latin'],
      ['b', 'number'],
    ]);
    // The first project's words are the same records; a dictionary given anew is read anew.
    expect(reviewQueue(p, dictionaryTexts([{ from: 'سلام', to: 'درود' }]), new Set()).map((i) => i.reason)).toEqual([
      'dictionary',
      'number',
    ]);
    expect(reviewQueue(p, none, new Set()).map((item) => item.reason)).toEqual(['number']);
  });

  it('lists a word placed in two clips twice and drops both once it is approved', () => {
    const p = projectWithWords([word('a', 0, 300, { text: '۱۲' })], [clip('c1', 0, 1000), clip('c2', 0, 1000)]);
    const queue = reviewQueue(p, dict, new Set());
    expect(queue.map((item) => item.word.clipId)).toEqual(['c1', 'c2']);
    expect(reviewQueue(p, dict, new Set([queue[0]?.key as string]))).toEqual([]);
  });

  it('gives the head of the queue and its length as the whole queue has them', () => {
    const p = projectWithWords([
      word('a', 0, 300, { text: 'سلام' }),
      word('b', 300, 600, { text: '۱۲' }),
      word('c', 600, 900, { text: 'Klovane' }),
    ]);
    const none = new Set<string>();
    for (const approved of [new Set<string>(), new Set([reviewQueue(p, none, new Set())[0]?.key as string])]) {
      const queue = reviewQueue(p, none, approved);
      expect(reviewHead(p, none, approved)).toEqual({ first: queue[0], count: queue.length });
    }
    const all = new Set(reviewQueue(p, none, new Set()).map((item) => item.key));
    expect(reviewHead(p, none, all)).toEqual({ first: undefined, count: 0 });
  });

  it.each([
    [200, 900, 0, 1300],
    [5000, 5400, 4600, 5800],
  ])('listening to a word at %i–%i ms plays from %i until %i', (startMs, endMs, fromMs, untilMs) => {
    expect(listenBounds({ startMs, endMs })).toEqual({ fromMs, untilMs });
  });
});
