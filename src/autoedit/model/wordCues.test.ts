import { describe, expect, it } from 'vitest';
import { sentencesFromWords, wordFlags } from './sentences';
import {
  brandOf,
  content,
  introOf,
  isVerb,
  keyIndex,
  listOf,
  listRuns,
  phrase,
  phrasesOf,
  portfolioMention,
  QUESTION,
  type ReelWord,
  repeated,
  showMoments,
  stat,
  timedPhrase,
  timeHook,
  topicOf,
} from './wordCues';

/** A spoken text, one word every `step` ms from `at`, each 200 ms long. */
function say(text: string, at = 0, step = 300): ReelWord[] {
  return text.split(' ').map((word, i) => ({ text: word, startMs: at + i * step, endMs: at + i * step + 200 }));
}
const whole = (words: readonly ReelWord[]) => ({ first: 0, last: words.length - 1 });

describe('words and verbs', () => {
  it.each([
    ['می‌خوام', true],
    ['نمیشه', true],
    ['میرفتیم', true],
    ['رفتند', true],
    ['میلیون', false],
    ['جدید', false],
    ['هوشمند', false],
    ['سایت', false],
    ['going', false],
  ])('«%s» is a verb: %s', (word, verb) => expect(isVerb(word)).toBe(verb));

  it.each([
    ['که', false],
    ['و', false],
    ['ب', false],
    ['سایت،', true],
  ])('«%s» is a content word: %s', (word, yes) => expect(content(word)).toBe(yes));

  it.each([
    ['چرا این کار رو کردی', true],
    ['این چیه؟', true],
    ['کیفیت خوبه', false],
    ['کی‌بورد خریدم', false],
  ])('«%s» is a question: %s', (text, yes) => expect(QUESTION.test(text)).toBe(yes));
});

describe('the key word and its phrase', () => {
  it('finds no key word in an empty span or one without content words', () => {
    expect(keyIndex([], { first: 0, last: -1 }, [])).toBe(-1);
    const words = say('و که از');
    expect(keyIndex(words, whole(words), wordFlags(words))).toBe(-1);
  });

  it('prefers digits to spelled numbers, the longer word, and the earlier of equals', () => {
    const words = say('سه تا ۱۲۰ مشتری');
    expect(keyIndex(words, whole(words), wordFlags(words))).toBe(2);
    const plainWords = say('کتاب دفتر بزرگ');
    expect(
      keyIndex(
        plainWords,
        whole(plainWords),
        plainWords.map(() => ({ keyword: false, number: false })),
      ),
    ).toBe(0);
  });

  it('starts early enough near the span’s end to give as many words as it may, marking the key word', () => {
    const words = say('ما امروز یک روش ساده برای فروش بیشتر داریم');
    const span = whole(words);
    expect(phrase(words, span, 7, 3)).toBe('فروش *بیشتر* داریم');
    expect(phrase(words, span, 3, 3)).toBe('*روش* ساده');
  });

  it('gives each drawn piece its start after the phrase’s', () => {
    const words = [...say('این روش'), { text: 'خیلی ساده', startMs: 900, endMs: 1400 }];
    expect(timedPhrase(words, whole(words), 1, 4, 100)).toEqual({ text: '*روش* خیلی ساده', times: '200,800,800' });
  });
});

describe('repeats, numbers and short lists', () => {
  it.each([
    ['نه نه', 'نه'],
    ['نه، نه', 'نه'],
    ['عالی بود عالی', 'عالی'],
    ['که که', undefined],
    ['سایت خوب و بد سایت', undefined],
  ])('«%s» repeats %s', (text, word) => {
    const words = say(text);
    expect(repeated(words, whole(words))).toBe(word);
  });

  it('reads a digit with its unit and caption, and none for a bare year at the end', () => {
    const words = say('فروش ما ۲۰ میلیون تومن بیشتر شد امسال');
    expect(stat(words, whole(words))).toEqual({ value: '۲۰', unit: 'میلیون', caption: 'تومن بیشتر شد امسال' });
    const year = say('سال ۱۴۰۲');
    expect(stat(year, whole(year))).toBeUndefined();
  });

  it('finds a list of three and refuses two items or an item holding a verb', () => {
    const three = say('سئو، تبلیغات و طراحی');
    expect(listOf(three, whole(three))).toEqual(['سئو', 'تبلیغات', 'طراحی']);
    const two = say('سئو و تبلیغات');
    expect(listOf(two, whole(two))).toBeUndefined();
    const verb = say('سئو، تبلیغات و می‌فروشیم');
    expect(listOf(verb, whole(verb))).toBeUndefined();
  });
});

describe('a reel’s brand, speaker, promise and topic', () => {
  it('finds a name said three times apart, not within four words, never a common word', () => {
    const words = say('کلوانه عالیه من با کلوانه کار کردم و بعد هم کلوانه رو به بقیه گفتم');
    expect(brandOf(words)).toBe('کلوانه');
    expect(brandOf(say('کلوانه کلوانه کلوانه'))).toBeUndefined();
    expect(brandOf(say('سایت خوب سایت بد خیلی سایت عالی است سایت'))).toBeUndefined();
  });

  it('reads a self-introduction, and none where the word before «هستم» is no name', () => {
    const words = say('سلام من علی رضایی هستم، طراح سایت. امروز می‌گم');
    expect(introOf(words)).toEqual({ name: 'علی رضایی', role: 'طراح سایت', fromMs: 0, toMs: 2000 });
    expect(introOf(say('من خسته هستم'))).toBeUndefined();
    expect(introOf([...say('و '.repeat(31).trim()), ...say('علی هستم', 9400)])).toBeUndefined();
  });

  it.each([
    ['کمتر از پنج دقیقه یاد بگیرید', 'کمتر از ۵ دقیقه'],
    ['فقط ۳ روز وقت بگذارید', 'فقط ۳ روز'],
    ['زیر ده ثانیه', 'زیر ۱۰ ثانیه'],
    ['دقیقه‌ها گذشت', undefined],
  ])('«%s» promises %s', (text, hook) => expect(timeHook(say(text))).toBe(hook));

  it('takes the pair said most often as the topic', () => {
    expect(topicOf(say('طراحی سایت مهمه. ما طراحی سایت انجام میدیم'))).toBe('طراحی سایت');
    expect(topicOf(say('یک دو سه'))).toBeUndefined();
  });
});

describe('what is shown, enumerations and phrases', () => {
  it('finds «این سایت» with its device and describing word, once every 2.5 s', () => {
    const words = say('الان این سایت فروشگاهی رو ببینید و این سایت');
    expect(showMoments(words)).toEqual([{ i: 2, thing: 'سایت فروشگاهی', device: 'browser', startMs: 300 }]);
    const apart = say('این اپ', 0).concat(say('این پنل', 3000));
    expect(showMoments(apart).map((m) => m.device)).toEqual(['phone', 'laptop']);
  });

  it.each([
    ['طراحی سایت، سئو، تبلیغات و پشتیبانی داریم.', ['سایت', 'سئو', 'تبلیغات', 'پشتیبانی']],
    ['از طراحی سایت گرفته تا سئو و تبلیغات.', ['طراحی سایت', 'سئو', 'تبلیغات']],
    ['سئو و تبلیغات و پشتیبانی.', ['سئو', 'تبلیغات', 'پشتیبانی']],
    ['سئو و تبلیغات.', undefined],
    ['الف، ب‌ب، پپ، تت، ثث، جج، چچ.', ['الف', 'ب‌ب', 'پپ', 'تت', 'ثث']],
  ])('runs «%s» as %j', (text, items) => {
    expect(listRuns(say(text))[0]?.items).toEqual(items);
  });

  it('counts a pause of 900 ms as a comma', () => {
    const words = [...say('سئو'), ...say('تبلیغات', 1100), ...say('پشتیبانی', 2200)];
    expect(listRuns(words)[0]?.items).toEqual(['سئو', 'تبلیغات', 'پشتیبانی']);
  });

  it('cuts a long sentence at its widest pause near the middle, never a short one or under 6 words', () => {
    const words = [...say('یک دو سه', 0, 600), ...say('چهار پنج شش', 2400, 600)];
    const spans = sentencesFromWords(words, 5000);
    expect(phrasesOf(spans, words, 3200).map((s) => [s.first, s.last])).toEqual([
      [0, 2],
      [3, 5],
    ]);
    const five = say('یک دو سه چهار پنج', 0, 1000);
    expect(phrasesOf(sentencesFromWords(five, 5000), five, 3200)).toHaveLength(1);
  });

  it('finds the first mention of a portfolio', () => {
    expect(portfolioMention(say('این نمونه‌کارهای ماست', 500))).toBe(800);
    expect(portfolioMention(say('این کارهای ماست'))).toBeUndefined();
  });
});
