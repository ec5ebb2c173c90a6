import { describe, expect, it } from 'vitest';
import { endsClause, maskText, splitTrailingPunctuation, stripCaptionPunctuation } from './punctuation';

describe('stripCaptionPunctuation', () => {
  it.each([
    ['سلام.', {}, 'سلام'],
    ['چرا؟', {}, 'چرا؟'],
    ['چرا؟', { keepQuestion: false }, 'چرا'],
    ['وای!', { keepExclamation: false }, 'وای'],
    ['قیمت ۱۲.۵ و ساعت ۱۲:۳۰', {}, 'قیمت ۱۲.۵ و ساعت ۱۲:۳۰'],
    ['12,000 تومان', {}, '12,000 تومان'],
    ['عدد ۱۲.', {}, 'عدد ۱۲'],
    ['۱۲..۵', {}, '۱۲۵'],
    ['٣.٥', {}, '٣٥'],
    ['  اول ، دوم …  ', {}, 'اول دوم'],
  ])('%s with %o → %s', (text, options, expected) => {
    expect(stripCaptionPunctuation(text, options)).toBe(expected);
  });
});

describe('endsClause', () => {
  it.each([
    ['تمام.', 'sentence'],
    ['واقعا؟', 'sentence'],
    ['عجب!»', 'sentence'],
    ['خب…', 'sentence'],
    ['اول،', 'clause'],
    ['(مثلا؛)', 'clause'],
    ['گفت:', 'clause'],
    ['سلام', undefined],
    ['«سلام', undefined],
  ])('%s → %s', (word, expected) => {
    expect(endsClause(word)).toBe(expected);
  });
});

describe('masking', () => {
  it.each([
    ['بد!', '***!'],
    ['فحش‌ها', '******'],
    ['لعنتی؟!', '*****؟!'],
  ])('%s → %s', (word, masked) => {
    expect(maskText(word)).toBe(masked);
  });

  it('takes another mask character', () => {
    expect(maskText('ab', '#')).toBe('###');
  });

  it('splits only the trailing run of marks', () => {
    expect(splitTrailingPunctuation('«سلام».')).toEqual({ body: '«سلام', trailing: '».' });
  });
});
