import { describe, expect, it } from 'vitest';
import {
  type GuessWord,
  guessStyle,
  lookFor,
  PROFESSIONAL_SMART_STYLES,
  SMART_RECIPES,
  SMART_STYLES,
  smartStyleGroups,
} from './smartStyles';

describe('the smart-edit styles', () => {
  it('fall into 8 base, 14 trend and 5 professional styles, found from the list', () => {
    const groups = smartStyleGroups();
    expect([groups.base.length, groups.trend.length, groups.professional.length]).toEqual([8, 14, 5]);
    expect(groups.base.at(-1)).toBe('funny');
    expect(groups.trend[0]).toBe('zarvex');
    expect(groups.professional).toEqual([...PROFESSIONAL_SMART_STYLES]);
  });

  it('have one recipe each, in the order of the list', () => {
    expect(Object.keys(SMART_RECIPES)).toEqual([...SMART_STYLES]);
  });

  it('put a transition of 0 ms only on styles of the clean family', () => {
    const instant = SMART_STYLES.filter((s) => SMART_RECIPES[s].transition.durationMs === 0);
    expect(instant).toEqual(['clean', 'executive', 'tutorial']);
    for (const s of instant) expect(lookFor(s)).toBe('clean');
  });

  it('give a longest shot to the professional styles only', () => {
    expect(SMART_STYLES.filter((s) => SMART_RECIPES[s].shotDurationMs !== undefined)).toEqual([
      ...PROFESSIONAL_SMART_STYLES,
    ]);
  });

  it('leave the seven base styles after clean without the optional fields, so their family follows from the id', () => {
    const optional = ['family', 'ownCaptions', 'colorLook', 'closeUp', 'shotDurationMs'];
    for (const s of smartStyleGroups().base.slice(1))
      expect(
        optional.filter((k) => k in SMART_RECIPES[s]),
        s,
      ).toEqual([]);
    expect(SMART_RECIPES.clean.colorLook).toBe(false);
  });

  it.each([
    ['auto', 'bright'],
    ['clean', 'clean'],
    ['executive', 'clean'],
    ['tutorial', 'clean'],
    ['luxury', 'gold'],
    ['cinematic', 'cinematic'],
    ['tech', 'tech'],
    ['energetic', 'bright'],
    ['funny', 'bright'],
    ['podcast', 'cinematic'],
    ['neon', 'tech'],
    ['case-study', 'tech'],
    ['vlog', 'bright'],
    ['no-such-style', 'bright'],
  ])('lookFor(%s) is %s', (style, look) => {
    expect(lookFor(style)).toBe(look);
  });

  it('give the gold family to luxury alone', () => {
    expect(SMART_STYLES.filter((s) => lookFor(s) === 'gold')).toEqual(['luxury']);
  });
});

/** Words of the given texts, `gapMs` apart from start to start, each 200 ms long. */
const spoken = (texts: readonly string[], gapMs: number): GuessWord[] =>
  texts.map((text, i) => ({ text, startMs: i * gapMs, endMs: i * gapMs + 200 }));

/** n filler-free words spread so that the whole talk runs `seconds` (first start to last end). */
const paced = (n: number, seconds: number, texts: readonly string[] = []): GuessWord[] =>
  Array.from({ length: n }, (_, i) => {
    const startMs = n === 1 ? 0 : (i * (seconds * 1000 - 200)) / (n - 1);
    return { text: texts[i] ?? 'حرف', startMs, endMs: startMs + 200 };
  });

describe('guessStyle', () => {
  it.each<[string, GuessWord[], string]>([
    ['two words, even laughing ones', spoken(['خنده', 'شوخی'], 400), 'educational'],
    ['a laughter word in fast speech', paced(40, 5, ['یه', 'شوخی', 'کردم']), 'funny'],
    ['written laughter inside a longer word', paced(6, 5, ['خخخخخ']), 'funny'],
    ['an emoji of laughter', paced(6, 5, ['عالی😂']), 'funny'],
    ['"this site" plus one business word', paced(20, 10, ['این', 'سایت', 'با', 'طراحی']), 'tech'],
    ['"this app" with a second business word', paced(20, 10, ['این', 'اپلیکیشن', 'برای', 'برند']), 'tech'],
    ['"this site" alone is one business word only', paced(20, 10, ['این', 'سایت']), 'educational'],
    ['business words above a share of 0.03', paced(30, 15, ['تیم', 'ما', 'خدمات', 'به', 'مشتری', 'میده']), 'luxury'],
    [
      'business with its joints written as blanks, a non-joiner or nothing',
      paced(30, 15, ['کسب', 'و', 'کار', 'کسب\u200cو\u200cکار', 'کسبوکار']),
      'luxury',
    ],
    ['three business words among too many', paced(101, 50, ['تیم', 'برند', 'سئو']), 'educational'],
    ['fast speech: 16 words in 5 s is exactly 3.2 a second', paced(16, 5), 'energetic'],
    ['just under 3.2 words a second', paced(15, 5), 'educational'],
    ['a burst within one second counts as one second', paced(3, 0.5), 'educational'],
    ['slow speech', paced(10, 10), 'calm'],
    ['exactly 1.8 words a second', paced(18, 10), 'educational'],
    ['teaching words above 0.04', paced(20, 20, ['نکته', 'اول', 'اینه']), 'educational'],
    ['a teaching share of exactly 0.04 falls to the pace', paced(25, 25, ['نکته']), 'calm'],
    ['Persian digits and question marks teach', paced(20, 20, ['۳', 'تا', 'راه؟']), 'educational'],
  ])('%s', (_name, words, style) => {
    expect(guessStyle(words)).toBe(style);
  });
});
