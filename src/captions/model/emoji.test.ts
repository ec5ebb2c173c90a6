/*
 * Guards the built-in emoji table and the order in which a lookup consults its sources. The table
 * tests pin size, order and exact code points; the lookup tests cover folding, suffixes and the
 * user's own entries.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN, EMOJI_DICTIONARY, emojiFor } from './emoji';
import { foldForMatch } from './fold';

describe('emoji dictionary', () => {
  it('holds 126 distinct words with folded keys in the same order', () => {
    expect(EMOJI_DICTIONARY).toHaveLength(126);
    // Two words folding to one key would make the table and its key map disagree.
    expect(new Set(BUILT_IN.map(([key]) => key)).size).toBe(126);
    expect(BUILT_IN.map(([, emoji]) => emoji)).toEqual(EMOJI_DICTIONARY.map(([, emoji]) => emoji));
  });

  it('writes joined emoji sequences and joined words whole', () => {
    const byWord = new Map(EMOJI_DICTIONARY);
    // Escapes make the invisible joiners and variation selectors visible.
    expect(byWord.get('آشپزی')).toBe('\u{1f468}\u200d\u{1f373}');
    expect(byWord.get('صفر')).toBe('0\ufe0f\u20e3');
    expect(byWord.get('ایران')).toBe('\u{1f1ee}\u{1f1f7}');
    expect(byWord.get('تخفیف')).toBe('\u{1f3f7}\ufe0f');
    expect(byWord.get('فوق\u200cالعاده')).toBe('🤩');
    expect(byWord.get('خنده\u200cدار')).toBe('😂');
  });
});

describe('emojiFor', () => {
  // A suffix may add two letters, not three, and a two-letter key such as the one for dog takes
  // none.
  it.each([
    ['پول', '💰'],
    ['پول‌ها', '💰'],
    ['پولتون', undefined],
    ['«عشق»', '❤️'],
    ['فوقالعاده', '🤩'],
    ['درسته', '✅'],
    ['خنده‌دار', '😂'],
    ['كتاب', '📚'],
    ['سگ‌ها', undefined],
    ['میز', undefined],
    ['!', undefined],
  ])('%s → %s', (word, emoji) => {
    expect(emojiFor(word)).toBe(emoji);
  });

  it('prefers the user entries, even an empty one', () => {
    expect(emojiFor('پول', [{ word: 'پول', emoji: '🤑' }])).toBe('🤑');
    // An empty emoji is an answer, not a miss.
    expect(emojiFor('پول', [{ word: 'پول.', emoji: '' }])).toBe('');
    expect(emojiFor('گل', [{ word: 'میز', emoji: '🪑' }])).toBeUndefined();
  });

  it('keys every built-in entry by its folded word', () => {
    for (const [key] of BUILT_IN) expect(foldForMatch(key)).toBe(key);
  });
});
