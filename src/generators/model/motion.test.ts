import { describe, expect, it } from 'vitest';
import { TRADES_BY_ID } from '../../promo/model/trades';
import { explainerFromText, looseWord, motionLines, priceScene, sayOf, scene } from './motion';
import {
  GROUPS,
  MOTION_PER_TRADE,
  MOTION_TEMPLATES,
  motionTemplatesFor,
  STYLES,
  TOTAL,
  TRADE_GROUPS,
} from './motionTemplates';

/**
 * Throws with the id as the message, so a trade missing from the table fails by name instead of as
 * an undefined access later on.
 */
const trade = (id: string) => {
  const found = TRADES_BY_ID.get(id);
  if (!found) throw new Error(id);
  return found;
};

describe('narration', () => {
  it.each([
    [
      'a list skips empty items',
      scene('list', 'خدمات ما', { items: ['مشاوره', '', 'اجرا'] }),
      'خدمات ما: مشاوره، اجرا',
    ],
    ['a figure', scene('number', 'رضایت مشتری', { value: '۹۸٪' }), '۹۸٪ رضایت مشتری'],
    ['a one-sided comparison', scene('compare', 'مقایسه', { items: ['الف'] }), 'مقایسه: الف یا '],
    ['a cause and its result', scene('arrow', 'نتیجه', { items: ['تمرین', 'مهارت'] }), 'نتیجه: تمرین و نتیجه مهارت'],
    ['a question', scene('question', 'چرا ما؟'), 'چرا ما؟'],
  ])('%s', (_, s, say) => {
    // The one-sided comparison ends in a space because a missing second item becomes an empty
    // string after the joining word, while the list drops its empty item before joining.
    expect(sayOf(s)).toBe(say);
  });

  it('makes lines whose items change without changing the scenes', () => {
    const scenes = [scene('list', 'الف', { items: ['ب', 'پ'] })];
    const lines = motionLines(scenes);
    // The cast gets past the readonly type on purpose: pushing into the line's items shows that
    // they are a separate array from the scene's. The narration stays at two items because it was
    // computed when the line was made.
    (lines[0]?.items as string[] | undefined)?.push('ت');
    expect(lines[0]?.items).toEqual(['ب', 'پ', 'ت']);
    expect(scenes[0]?.items).toEqual(['ب', 'پ']);
    expect(lines[0]?.say).toBe('الف: ب، پ');
  });
});

describe('priceScene', () => {
  it.each([
    ['چلوکباب', '۳۲۰ هزار', '۳۲۰', 'چلوکباب • هزار تومان'],
    ['آپارتمان', 'از ۲٫۵ میلیون', '۲٫۵', 'آپارتمان • از میلیون تومان'],
    ['فرش', 'متری ۹۰ هزار', '۹۰', 'فرش • هزار تومان'],
    ['کیف', '1,200,000', '1,200,000', 'کیف • تومان'],
  ])('%s at %s', (name, price, value, text) => {
    // The figure moves into the value and the text keeps the name, the unit and a leading "از".
    // Other words before the figure are dropped, as "متری" is, and a price without a unit word
    // reads as plain toman.
    expect(priceScene(name, price)).toEqual(scene('number', text, { value }));
  });

  it('cuts the text to 40 characters', () => {
    // This name alone is longer than 40 characters, so the cut removes its end and the whole price
    // wording after it.
    const long = priceScene('محصولی با نامی بسیار بسیار بلند که جا نمی‌شود', '۵ هزار');
    expect(long?.text).toHaveLength(40);
    expect(long?.text.startsWith('محصولی با نامی')).toBe(true);
  });

  it.each(['توافقی', 'بهترین قیمت', ''])('gives nothing for «%s»', (price) => {
    expect(priceScene('x', price)).toBeNull();
  });
});

describe('the catalogue', () => {
  it('holds 27 built-in templates in six groups, business-intro first, and 699 with the trades', () => {
    expect(MOTION_TEMPLATES).toHaveLength(27);
    expect(MOTION_TEMPLATES[0]?.id).toBe('business-intro');
    expect(GROUPS).toEqual(['', 'کسب\u200cوکار', 'فروش', 'آموزشی', 'شخصی و برند', 'مناسبتی', 'تیزرهای پست و استوری']);
    // The first entry of GROUPS is the empty "everything" chip, so it is skipped here; the six
    // counts add up to 27.
    expect(GROUPS.slice(1).map((g) => MOTION_TEMPLATES.filter((t) => t.group === g).length)).toEqual([
      4, 4, 6, 3, 2, 8,
    ]);
    // 27 built in + 56 trades × 12 = 699.
    expect(TOTAL).toBe(699);
    expect(TRADE_GROUPS.flatMap((g) => g.trades)).toHaveLength(56);
  });

  it('gives the restaurant its 12 templates in the rotating looks, with its dishes and a 40% discount', () => {
    const made = motionTemplatesFor(trade('restaurant'));
    expect(made.map((t) => t.id)).toEqual(Array.from({ length: MOTION_PER_TRADE }, (_, k) => `restaurant:${k + 1}`));
    // Holds only while the restaurant's place in the trade table is a multiple of 5, which makes
    // the rotation start at the first look.
    expect(made.map((t) => t.style)).toEqual(Array.from({ length: 12 }, (_, k) => STYLES[k % 5]));
    expect(made.slice(0, 5).map((t) => t.style)).toEqual(['flat', 'paper', 'kinetic', 'chalk', 'crumple']);
    expect(made[0]?.name).toBe('معرفی رستوران شما');
    expect(made[0]?.scenes[2]).toMatchObject({
      kind: 'list',
      text: 'محصولات ما',
      items: ['چلوکباب', 'جوجه\u200cکباب', 'قورمه\u200cسبزی'],
    });
    // The discount comes from the length of the id: "restaurant" has 10 letters, 10 mod 4 = 2, and
    // index 2 is "۴۰٪".
    expect(made[2]?.scenes[1]).toMatchObject({ kind: 'number', value: '۴۰٪' });
    expect(made[6]?.scenes.at(-1)).toMatchObject({ kind: 'point', icon: 'rocket' });
  });

  it('starts the cafe in paper with a 20% discount', () => {
    const made = motionTemplatesFor(trade('cafe'));
    // The cafe starts one step into the rotation. Its id has 4 letters, 4 mod 4 = 0, which gives
    // the first discount.
    expect(made[0]?.style).toBe('paper');
    expect(made[2]?.scenes[1]?.value).toBe('۲۰٪');
  });

  it('lists a service trade’s services first and calls with the phone', () => {
    const service = [...TRADES_BY_ID.values()].find((t) => t.type === 'service');
    if (!service) throw new Error('no service trade');
    const made = motionTemplatesFor(service);
    expect(made[0]?.scenes[2]).toMatchObject({ text: 'خدمات ما', items: service.services.slice(0, 3) });
    const calls = made.flatMap((t) => t.scenes).filter((s) => s.text === 'همین حالا نوبت بگیر');
    // Without this check the next one would pass on an empty array, for instance after the wording
    // of the call changed.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((s) => s.icon === 'phone')).toBe(true);
  });

  it('keeps no scene without text and no list of fewer than two items in any trade template', () => {
    for (const t of [...TRADES_BY_ID.values()].flatMap(motionTemplatesFor)) {
      for (const s of t.scenes) {
        expect(s.text.trim(), t.id).not.toBe('');
        // Counts filled items only, since a list may keep an empty string as padding for a missing
        // service or product.
        if (s.kind === 'list') expect(s.items.filter(Boolean).length, t.id).toBeGreaterThanOrEqual(2);
      }
    }
  });
});

describe('explainerFromText', () => {
  it('reads a greeting into a title and a question', () => {
    // The Persian comma does not end a sentence, so the greeting stays one title. Marks are
    // removed from the shown text but stay in the narration.
    expect(explainerFromText('سلام، دنیا! خوبی؟')).toEqual({
      title: 'سلام دنیا',
      lines: [
        { ...scene('title', 'سلام دنیا'), say: 'سلام، دنیا!' },
        { ...scene('question', 'خوبی'), say: 'خوبی؟' },
      ],
    });
  });

  it.each([
    ['an empty brief', '   ', []],
    ['a one-letter brief', 'a', []],
    ['lines without marks', 'اول کار\nدوم کار', ['title', 'point']],
    ['a first question stays a title', 'چرا؟ چون. واقعاً؟', ['title', 'point', 'question']],
    ['a figure with a point', 'قیمت 3.5 میلیون است. بخر', ['title', 'point']],
  ])('%s', (_, brief, kinds) => {
    // A dot splits only when white space follows it, so "3.5" stays whole; pieces under two
    // characters are dropped, which leaves both short briefs without lines.
    expect(explainerFromText(brief).lines.map((l) => l.kind)).toEqual(kinds);
  });

  it('keeps 16 sentences of 20 and shows four words of each', () => {
    const brief = Array.from({ length: 20 }, (_, i) => `جملهٔ شمارهٔ ${i} با چند کلمه. `).join('');
    const { lines } = explainerFromText(brief);
    expect(lines).toHaveLength(16);
    // The second sentence has index 1, and its number counts as one of the four words shown.
    expect(lines[1]?.text).toBe('جملهٔ شمارهٔ 1 با');
  });
});

describe('looseWord', () => {
  it.each([
    ['كتابها!', 'کتابها'],
    ['Reels', 'reels'],
    ['مي\u200cخواهم', 'میخواهم'],
    ['کِتاب', 'کتاب'],
    ['۱۲۳-abc', '۱۲۳abc'],
  ])('%s → %s', (word, loose) => {
    // Joiners, vowel marks and punctuation disappear without leaving a space, while Persian digits
    // stay as they are and are not turned into Latin ones.
    expect(looseWord(word)).toBe(loose);
  });
});
