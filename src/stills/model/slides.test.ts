/*
 * Checks that typed text, speech and an AI answer each turn into a cover, points and a call to
 * action, and pins the text and list rules underneath. The inputs are plain strings and objects,
 * apart from a project whose timed words a helper lays out from sentences. The typed-text tables
 * compare kind, title and body, since the builders give the ids themselves. Only the list cases
 * share state: one carousel built once, which the tested functions read without changing it.
 */
import { describe, expect, it } from 'vitest';
import type { TimedWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { projectWithWords, word } from '../../transcript/model/testing';
import { type CarouselSlide, DEFAULT_CTA, MAX_SLIDES } from './designs';
import {
  clean,
  isPointSentence,
  moveSlide,
  POINTS,
  pointNumber,
  slidesFromAnswer,
  slidesFromSpeech,
  slidesFromText,
  speechSlides,
  splitSentence,
  spread,
} from './slides';

const shape = (slides: readonly CarouselSlide[]) => slides.map((s) => [s.kind, s.title, s.body]);
const kinds = (slides: readonly CarouselSlide[]) => slides.map((s) => s.kind);
const numbered = (n: number) => Array.from({ length: n }, (_, i) => `نکته ${i + 1}`);

/** Words of the sentences, 300 ms each, a second of silence between sentences. */
function talk(sentences: readonly string[]): TimedWord[] {
  const words: TimedWord[] = [];
  let at = 0;
  for (const sentence of sentences) {
    for (const text of sentence.split(' ')) {
      // A word lasts 280 ms and the next starts 20 ms after it, while a new sentence starts 1020
      // ms after the last word ends: a first sentence of 5 words ends at 1480 and the second
      // starts at 2500. The id counts words over all sentences, so none repeats.
      words.push(word(`w${words.length}`, at, at + 280, { text }));
      at += 300;
    }
    at += 1000;
  }
  return words;
}

describe('slides from typed text', () => {
  // The second row holds blank lines, so it is cut into blocks instead of lines. A block of one
  // line goes through `splitSentence`, which drops its closing mark; a block of several lines
  // keeps its first line whole and joins the others with a blank.
  it.each([
    [
      'three lines without a blank line: a cover, two points and the default call to action',
      'تیتر جلد\nنکته‌ی اول\nنکته‌ی دوم',
      [
        ['cover', 'تیتر جلد', ''],
        ['point', 'نکته‌ی اول', ''],
        ['point', 'نکته‌ی دوم', ''],
        ['cta', DEFAULT_CTA.title, DEFAULT_CTA.body],
      ],
    ],
    [
      'blocks: the first line is the title and keeps its mark, the others the body',
      '- جلد!\r\n\r\n  \r\n۲) اول چرا؟\nتوضیح یک\nتوضیح دو\n\n\nکوتاه؟',
      [
        ['cover', 'جلد', ''],
        ['point', 'اول چرا؟', 'توضیح یک توضیح دو'],
        ['point', 'کوتاه', ''],
        ['cta', DEFAULT_CTA.title, DEFAULT_CTA.body],
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(shape(slidesFromText(text))).toEqual(expected);
  });

  it('a cover block and 12 points keep points 1, 3, 4, 6, 7, 9, 10 and 12', () => {
    // Ten slides less the cover and the call to action leave room for 8 of the 12 points. `spread`
    // takes index floor(i × 11 / 7 + 0.5), which gives 0, 2, 3, 5, 6, 8, 9 and 11.
    const text = ['جلد', ...numbered(12)].join('\n\n');
    const slides = slidesFromText(text);
    expect(slides).toHaveLength(MAX_SLIDES);
    expect(slides.filter((s) => s.kind === 'point').map((s) => s.title)).toEqual(
      [1, 3, 4, 6, 7, 9, 10, 12].map((n) => `نکته ${n}`),
    );
  });

  it('builds nothing from white space and at most ten slides from thousands of lines', () => {
    // `trim` also takes the no-break space, so the text ends up empty and not even the default
    // call to action is made.
    expect(slidesFromText(' \n\t\u00a0\r\n ')).toEqual([]);
    expect(slidesFromText(numbered(5000).join('\n'))).toHaveLength(MAX_SLIDES);
    // A `cta` of null means none, while leaving the option out would add the default as a third
    // slide.
    expect(kinds(slidesFromText('جلد\nیک', { cta: null }))).toEqual(['cover', 'point']);
  });
});

describe('text rules', () => {
  // Nine words are the most a title holds. In the second row the lead before the mark has 20
  // characters, within 8 to 60, and 4 words, so the mark splits. In the last row the lead has 34
  // characters but 10 words, so the sentence is cut after word 6 and the mark stays in the body.
  it.each([
    [
      'a sentence of 9 words is a title alone',
      'یک دو سه چهار پنج شش هفت هشت نه.',
      ['یک دو سه چهار پنج شش هفت هشت نه', ''],
    ],
    [
      'a clause mark after the fourth word splits there',
      'بهترین زمان برای پست، عصر است وقتی همه بیکارند و گوشی دستشان است',
      ['بهترین زمان برای پست', 'عصر است وقتی همه بیکارند و گوشی دستشان است'],
    ],
    [
      'without a clause mark, six words and the rest',
      'یک دو سه چهار پنج شش هفت هشت نه ده یازده دوازده!',
      ['یک دو سه چهار پنج شش', 'هفت هشت نه ده یازده دوازده'],
    ],
    [
      'a first mark whose lead is too long goes to the word cut',
      'یک دو سه چهار پنج شش هفت هشت نه ده، یازده دوازده',
      ['یک دو سه چهار پنج شش', 'هفت هشت نه ده، یازده دوازده'],
    ],
  ])('%s', (_, sentence, [title, body]) => {
    expect(splitSentence(sentence)).toEqual({ title, body });
  });

  // A list mark is a dash, a bullet, or one or two Latin or Persian digits with `.` or `)`, and a
  // blank must follow. Three digits, a dash joined to its word and an Arabic-Indic digit therefore
  // stay, and of two marks in a row only the first goes.
  it.each([
    ['- دو کلمه', 'دو کلمه'],
    ['۲) دو کلمه', 'دو کلمه'],
    ['12. دو کلمه', 'دو کلمه'],
    ['123. دو کلمه', '123. دو کلمه'],
    ['-دو کلمه', '-دو کلمه'],
    ['٢) دو کلمه', '٢) دو کلمه'],
    ['• - دو\u00a0\u00a0کلمه ', '- دو کلمه'],
  ])('clean(%j) is %j', (text, expected) => {
    expect(clean(text)).toBe(expected);
  });

  // A greeting counts only at the start and as a whole word, so a longer word that begins with the
  // same letters is still a point. The calls to follow or like match anywhere, even inside a
  // longer word. Two words are too few, as a point needs three.
  it.each([
    ['سلام به همه دوستان', false],
    ['خوب، بریم سراغ اصل مطلب', false],
    ['خوبی این روش سرعت آن است', true],
    ['حتماً این ویدئو رو لایکش کنید', false],
    ['پیج ما رو فالو کنید لطفا', false],
    ['دو کلمه', false],
    ['قیمت طلا امروز بالا رفت', true],
  ])('%j is a point: %s', (sentence, expected) => {
    expect(isPointSentence(sentence)).toBe(expected);
  });

  it('spreads evenly, keeping the first and the last', () => {
    expect(spread([...'abcdefghijkl'], 8).join('')).toBe('acdfgijl');
    // The middle pick falls on 1.5 and rounds up, to index 2.
    expect(spread([1, 2, 3, 4], 3)).toEqual([1, 3, 4]);
    expect(spread([1, 2], 0)).toEqual([]);
  });
});

describe('slides from speech', () => {
  it('makes nothing of a project without words', () => {
    expect(speechSlides(projectWith([]), POINTS)).toEqual([]);
    // The first text is too short and the second opens with thanks, so no point is left to serve
    // as the cover.
    expect(slidesFromSpeech(['سلام', 'ممنون از همه'])).toEqual([]);
  });

  it('opens on the hook and keeps at most five points, small talk left out', () => {
    const project = projectWithWords(
      talk([
        'سلام به همه دوستان عزیز.',
        'چرا بیشتر پیج‌ها بعد از سه ماه رشد نمی‌کنند؟',
        'اول اینکه محتوای ثابت ندارند.',
        'دوم اینکه ۸۰ درصد پست‌ها بدون هدف هستند.',
        'سوم اینکه با مخاطب حرف نمی‌زنند.',
        'چهارم اینکه زمان انتشار را نمی‌دانند.',
        'پنجم اینکه تحلیل آمار ندارند.',
        'ششم اینکه از ترندها عقب هستند.',
        'اگر مفید بود فالو کن و لایک یادت نره.',
      ]),
      [clip('c1', 0, 60_000)],
    );
    const slides = speechSlides(project, POINTS);
    expect(slides[0]).toMatchObject({ kind: 'cover', title: 'چرا بیشتر پیج‌ها بعد از سه ماه رشد نمی‌کنند' });
    expect(slides.at(-1)).toMatchObject({ kind: 'cta', title: DEFAULT_CTA.title });
    // Small talk is filtered after the best five are picked by score, so fewer than five points
    // may remain; the test therefore bounds the count instead of fixing it.
    const points = slides.filter((s) => s.kind === 'point');
    expect(points.length).toBeGreaterThan(0);
    expect(points.length).toBeLessThanOrEqual(POINTS);
    expect(points.map((s) => s.title).join(' ')).not.toMatch(/سلام|فالو/);
  });
});

describe('slides from an AI answer', () => {
  const pair = (title: string, body = '') => ({ title, body });

  it('takes a cover, the points in order and the call to action', () => {
    const slides = slidesFromAnswer({
      cover: pair('جلد *مهم*', 'زیر'),
      slides: numbered(9).map((t) => pair(t)),
      cta: pair('ذخیره کن', 'بفرست'),
    });
    // Nine points with a cover and a call to action make 11, above `MAX_SLIDES`: for an answer
    // that limit holds for the points alone, not the whole list.
    expect(slides).toHaveLength(11);
    expect(shape(slides ?? []).at(0)).toEqual(['cover', 'جلد *مهم*', 'زیر']);
    expect(shape(slides ?? []).at(-1)).toEqual(['cta', 'ذخیره کن', 'بفرست']);
  });

  it('gives the default call to action for one without a title, and stops the points at ten', () => {
    const slides = slidesFromAnswer({ cover: pair('جلد'), slides: numbered(40).map((t) => pair(t)), cta: pair('') });
    expect(slides?.filter((s) => s.kind === 'point')).toHaveLength(MAX_SLIDES);
    expect(slides?.at(-1)).toMatchObject({ kind: 'cta', ...DEFAULT_CTA });
  });

  // The rows without a `cta` are not refused for that, since it falls back to the default. The
  // long texts are one character past the limits of 120 and 400, and one bad slide refuses the
  // whole answer.
  it.each([
    ['no cover', { slides: [pair('یک')], cta: pair('') }],
    ['a cover without a title', { cover: pair(' '), slides: [pair('یک')] }],
    ['no slide', { cover: pair('جلد'), slides: [] }],
    ['a slide that is no pair', { cover: pair('جلد'), slides: ['یک'] }],
    ['a title past its bound', { cover: pair('ج'.repeat(121)), slides: [pair('یک')] }],
    ['a body past its bound', { cover: pair('جلد'), slides: [pair('یک', 'ب'.repeat(401))] }],
    ['no record at all', 'جلد'],
  ])('refuses an answer with %s', (_, answer) => {
    expect(slidesFromAnswer(answer)).toBeNull();
  });
});

describe('slide lists', () => {
  const list = slidesFromText('جلد\nیک\nدو');

  it('moves a slide one place, and leaves the list as it is at both ends', () => {
    const [cover, one, two, cta] = list as [CarouselSlide, CarouselSlide, CarouselSlide, CarouselSlide];
    expect(moveSlide(list, two.id, -1)).toEqual([cover, two, one, cta]);
    expect(moveSlide(list, cover.id, -1)).toEqual(list);
    expect(moveSlide(list, cta.id, 1)).toEqual(list);
    expect(moveSlide(list, 'none', 1)).toEqual(list);
  });

  it('numbers points only, wherever covers and calls to action stand', () => {
    // The count runs up to and including the index, so the cover gets 0 and the call to action
    // repeats the 2 of the last point.
    expect(list.map((_, i) => pointNumber(list, i))).toEqual([0, 1, 2, 2]);
  });
});
