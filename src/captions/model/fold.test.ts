/*
 * Pins the text rules that word matching and display rely on. The first group fixes what folding
 * treats as equal; the next ones cover letter classes, the direction of a text and the isolates
 * put round Latin runs. The last group covers collapsing, splitting and measuring. Escapes are
 * used where a character is invisible or easily confused.
 */
import { describe, expect, it } from 'vitest';
import {
  ARABIC_LETTER,
  collapseRepeats,
  detectDirection,
  FSI,
  foldForMatch,
  isArabicLetter,
  isLatinLetter,
  isolateLtrRuns,
  LATIN_LETTER,
  PDI,
  stripBidiControls,
  tokenize,
  visibleLength,
} from './fold';

describe('foldForMatch', () => {
  it.each([
    ['Arabic kaf', 'كتاب', 'کتاب'],
    ['Arabic yeh and alef maksura', 'علي موسى', 'علی موسی'],
    ['hamza forms of alef', 'أإٱ', 'ااا'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['heh followed by hamza above', 'خانهٔ', 'خانه'],
    ['waw with hamza', 'سؤال', 'سوال'],
    ['teh marbuta', 'مدرسة', 'مدرسه'],
    ['diacritics', 'مَثَلاً', 'مثلا'],
    ['kashida', 'سلـــام', 'سلام'],
    ['zero-width non-joiner', 'می‌خواهم', 'میخواهم'],
    ['guillemets', '«سلام»', 'سلام'],
    ['trailing and inner punctuation', '(چرا؟!)', 'چرا'],
    ['dashes and quotes', "رو-به-رو 'x'", 'روبهرو x'],
    ['Latin case', 'Hello', 'hello'],
  ])('folds %s', (_name, input, expected) => {
    expect(foldForMatch(input)).toBe(expected);
  });

  it('keeps alef with madda apart from alef', () => {
    // Madda is the exception among the alef forms: the hamza forms fold to plain alef, this one
    // does not.
    expect(foldForMatch('آ')).not.toBe(foldForMatch('ا'));
  });

  it('folds a word of punctuation to the empty key', () => {
    // Callers rely on the empty key to skip such words.
    expect(foldForMatch('«…»')).toBe('');
  });
});

describe('letter classes', () => {
  // Digits, marks and the full stop of the Arabic block are not letters, so they must not decide a
  // direction.
  it.each([
    ['Persian yeh', '\u06cc', true, false],
    ['heh with yeh above', '\u06c0', true, false],
    ['ae', '\u06d5', true, false],
    ['heh doachashmee', '\u06ff', true, false],
    ['Urdu full stop', '\u06d4', false, false],
    ['tatweel', '\u0640', false, false],
    ['fatha', '\u064e', false, false],
    ['Persian digit', '\u06f1', false, false],
    ['Arabic-Indic digit', '\u0661', false, false],
    ['Latin capital', 'Z', false, true],
    ['accented Latin', '\u00e9', false, true],
    ['end of Latin Extended-B', '\u024f', false, true],
    ['ASCII digit', '7', false, false],
  ])('%s: Arabic %s, Latin %s', (_name, ch, arabic, latin) => {
    const cp = ch.codePointAt(0) ?? 0;
    // The pattern and the code point function state the same class twice; this keeps them in step.
    expect([ARABIC_LETTER.test(ch), isArabicLetter(cp)]).toEqual([arabic, arabic]);
    expect([LATIN_LETTER.test(ch), isLatinLetter(cp)]).toEqual([latin, latin]);
  });
});

describe('direction', () => {
  // The first letter with a direction decides; digits and signs have none.
  it.each([
    ['سلام world', 'rtl'],
    ['hello سلام', 'ltr'],
    ['123', 'neutral'],
    ['۱۲۳ ٪', 'neutral'],
    ['', 'neutral'],
  ] as const)('%s is %s', (text, direction) => {
    expect(detectDirection(text)).toBe(direction);
  });

  it('wraps Latin runs in isolates and leaves digit runs alone', () => {
    // The 14 follows a Latin word and joins its run, while 2024 stands alone and gets no isolate.
    expect(isolateLtrRuns('من @ali_dev و Next.js 14 را دارم 2024')).toBe(
      `من ${FSI}@ali_dev${PDI} و ${FSI}Next.js 14${PDI} را دارم 2024`,
    );
  });

  // ASCII spaces stay inside a run but a no-break space ends it. A hash sign is taken in only when
  // Latin text follows.
  it.each([
    ['one run over several ASCII spaces', 'سلام Next.js   14 خوب', `سلام ${FSI}Next.js   14${PDI} خوب`],
    ['runs split by a no-break space', 'سلام hello\u00a0world', `سلام ${FSI}hello${PDI}\u00a0${FSI}world${PDI}`],
    ['a tag and signs inside a run', '#هشتگ و #tag_1 و C++', `#هشتگ و ${FSI}#tag_1${PDI} و ${FSI}C++${PDI}`],
    ['accented Latin', 'کافه café', `کافه ${FSI}café${PDI}`],
  ])('isolates %s', (_name, text, expected) => {
    expect(isolateLtrRuns(text)).toBe(expected);
  });

  it('passes Latin-only text unchanged, controls included', () => {
    // With no right-to-left letter there is nothing to isolate, so even the leading mark survives.
    const text = '\u200eHello world';
    expect(isolateLtrRuns(text)).toBe(text);
  });

  it('drops existing direction controls before isolating', () => {
    // Old controls go first, so they cannot nest with the new isolates.
    expect(isolateLtrRuns('\u202bسلام\u202c\u200e')).toBe('سلام');
    expect(stripBidiControls('a\u200fb\u2066c\u2069')).toBe('abc');
  });
});

describe('text measures', () => {
  it('collapses runs of one character', () => {
    expect(collapseRepeats('اممممم')).toBe('ام');
    // Genuine double letters are lost too, so the result suits comparing, not showing.
    expect(collapseRepeats('ببین')).toBe('بین');
    // The emoji is two UTF-16 units but collapses as one character.
    expect(collapseRepeats('😂😂a')).toBe('😂a');
  });

  it('tokenizes at any white space, the no-break space included', () => {
    expect(tokenize('  سلام\u00a0دنیا\n\tخوبی  ')).toEqual(['سلام', 'دنیا', 'خوبی']);
    expect(tokenize('   ')).toEqual([]);
  });

  // The first word has eight units, one of them the joiner, which leaves 7. Four letters and an
  // emoji of two units make 6.
  it.each([
    ['ZWNJ takes no room', 'می‌خواهم', 7],
    ['diacritics take no room', 'مَثَلاً', 4],
    ['emoji outside the basic plane count two', 'سلام🔥', 6],
    ['isolates take no room', `${FSI}abc${PDI}`, 3],
  ])('%s', (_name, text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});
