/*
 * Checks the generated template set against exact counts, ids, texts and colours. Many cases read
 * one set built at load from a source whose lookup answers every id, so its totals do not hang on
 * which graphics are registered. Others call copyFor and palettes directly to pin single turns of
 * index and trade, and the last goes through the cached public functions with their own catalogue.
 * Expected strings follow the order of the trade and copy tables, so reordering those tables
 * breaks them.
 */
import { describe, expect, it } from 'vitest';
import '../registrations';
import { GRAPHICS_BY_ID } from '../../overlays';
import { TRADES, TRADES_BY_ID } from '../model/trades';
import { COVER_NAMES, POSTER_IDS, THUMB_NAMES } from '../testing/catalogueIds';
import {
  build,
  copyFor,
  type LayoutEntry,
  POST_LAYOUTS,
  palettes,
  REEL_LAYOUTS,
  type TemplateSource,
  tradeTemplates,
  tradeTemplatesFor,
} from './tradeTemplates';

const POSTERS = POSTER_IDS;
const COVERS = COVER_NAMES;
const THUMBS = THUMB_NAMES;

/**
 * Builds a layout that has text params only. Just the title gets a non-blank default, which lets a
 * case tell a layout's own title from generated copy.
 */
const texts = (...keys: string[]): LayoutEntry => ({
  name: 'نمونه',
  params: keys.map((key) => ({ key, kind: 'text', default: key === 'title' ? 'عنوان خود قالب' : '' })),
});
// Layouts this build has not drawn yet stand in with the text fields the cases need of them.
const STANDINS: Record<string, LayoutEntry> = {
  'promo-coupon': texts('title', 'sub', 'big', 'code'),
  'promo-adapp': texts('title', 'code'),
  'cover-boxed': texts('title', 'small'),
  'cover-round': texts('title', 'sub', 'small'),
  'cover-series': texts('title', 'sub', 'big'),
  'thumb-versus': texts('title', 'small'),
  'thumb-number': texts('title', 'big', 'small'),
};
/**
 * Leaves out ticker, before, after, brand, address, day and month, so results made with it never
 * carry those keys.
 */
const ALL = texts('title', 'sub', 'big', 'small', 'price', 'was', 'cta', 'handle', 'items', 'code', 'qr');
/**
 * A registered graphic wins, then the table above, then ALL. The answer is never undefined, so
 * build skips no index and the exact count can hold.
 */
const lookup = (id: string): LayoutEntry | undefined => GRAPHICS_BY_ID.get(id) ?? STANDINS[id] ?? ALL;
const FULL: TemplateSource = {
  layouts: {
    reel: POSTERS.filter((id) => id !== 'promo-hours'),
    post: POSTERS.filter((id) => id !== 'promo-ticker'),
    cover: COVERS.map((id) => `cover-${id}`),
    thumb: THUMBS.map((id) => `thumb-${id}`),
  },
  lookup,
};
const SET = build(FULL);
const byId = new Map(SET.map((t) => [t.id, t]));
/**
 * Written as an escape so that expected strings show where the invisible non-joiner sits; without
 * it such a string looks right and still fails to match.
 */
const ZWNJ = '\u200c';

describe('the trade templates', () => {
  it('makes 26 of each kind for every trade, in number order, 5,824 in all', () => {
    // 56 trades times 4 kinds times 26, so adding or removing a trade changes this number.
    expect(SET).toHaveLength(5824);
    for (const trade of TRADES) {
      for (const kind of ['reel', 'post', 'cover', 'thumb']) {
        const ids = SET.filter((t) => t.trade === trade.id && t.kind === kind).map((t) => t.id);
        expect(ids).toEqual(Array.from({ length: 26 }, (_, i) => `${kind}:${trade.id}:${i + 1}`));
      }
    }
    const reels = SET.filter((t) => t.trade === 'restaurant' && t.kind === 'reel').map((t) => t.layout);
    // Restaurant starts with no offset into the list, so its reels follow the list from the top.
    // This also needs at least 26 reel layouts, as a shorter list would wrap.
    expect(reels).toEqual(FULL.layouts.reel.slice(0, 26));
    const covers = SET.filter((t) => t.trade === 'restaurant' && t.kind === 'cover').map((t) => t.layout);
    const times = (id: string) => covers.filter((c) => c === `cover-${id}`).length;
    // Ten covers over 26 templates make two full rounds and six more, so the first six come three
    // times.
    expect(COVERS.map(times)).toEqual([3, 3, 3, 3, 3, 3, 2, 2, 2, 2]);
  });

  it.each([
    [
      'reel:restaurant:1',
      'promo-split',
      {
        title: 'چلوکباب\nتازه و داغ',
        sub: 'طعم اصیل ایرانی',
        cta: 'همین حالا سفارش بده',
        handle: '@restaurant_shoma',
        ticker: 'ارسال رایگان • رزرو میز • پذیرایی مجالس',
        bg: '#261115',
        accent: '#D62828',
        secondary: '#F7B801',
        textColor: '#FFFFFF',
        motif: 'burger',
      },
    ],
    ['post:restaurant:1', 'promo-split', { title: 'چلوکباب\nتازه و داغ', bg: '#fbeaea', secondary: '#151515' }],
    [
      'post:restaurant:2',
      'promo-bigtype',
      {
        title: '۵ نکتهٔ طلایی\nپخت کباب',
        sub: 'غذای خانگی با کیفیت رستورانی',
        bg: '#D62828',
        accent: '#F7B801',
        secondary: '#FFFFFF',
        textColor: '#FFFFFF',
      },
    ],
    ['reel:restaurant:3', 'promo-sale', { title: 'حراج رستوران', big: '۴۰٪', price: '۲۲۰ هزار' }],
    [
      'reel:restaurant:11',
      'promo-menu',
      {
        title: 'منوی امروز',
        sub: `قیمت${ZWNJ}ها به هزار تومان`,
        items: `سالاد سزار | ۱۸۰\nدوغ محلی | ۴۵\nچلوکباب | ۳۲۰\nجوجه${ZWNJ}کباب | ۲۸۰\nقورمه${ZWNJ}سبزی | ۲۲۰`,
      },
    ],
    ['reel:restaurant:19', 'promo-coupon', { code: 'REST40', big: '۲۰٪', title: 'کد تخفیف رستوران' }],
    ['reel:vet:4', 'promo-adapp', { code: 'VET50' }],
    ['post:cafe:14', 'promo-estate', { title: 'امروز\nلاته بخور!', small: 'قیمت' }],
    ['reel:gym:4', 'promo-adcrumple', { bg: '#0e0e12', accent: '#F9C80E' }],
    ['reel:cosmetics:1', 'promo-nowruz', { secondary: '#141414', textColor: '#141414', big: '۲۰٪' }],
    ['reel:wedding:1', 'promo-newin', { title: 'تازه رسید' }],
    ['cover:wedding:1', 'cover-round', { sub: 'تشریفات و مجالس', small: 'قسمت ۱' }],
    [
      'cover:cafe:1',
      'cover-boxed',
      {
        title: `۳ اشتباه رایج\nدر دم${ZWNJ}کردن قهوه`,
        small: 'قسمت ۱',
        bg: '#F6F1E9',
        accent: '#E9C46A',
        secondary: '#6F4E37',
        textColor: '#1A1A1A',
        motif: 'none',
      },
    ],
    ['cover:restaurant:20', 'cover-series', { big: '۰۸', sub: 'سری رستوران', title: 'پخت کباب' }],
    ['thumb:restaurant:4', 'thumb-versus', { title: `زرشک${ZWNJ}پلو با مرغ یا سالاد سزار؟`, small: 'مقایسه' }],
    ['thumb:restaurant:5', 'thumb-number', { big: '۵', title: 'ترفند\nطلایی' }],
  ])('%s is %s with its copy and palette', (id, layout, params) => {
    // Each row may name just the params it cares about. In reel:restaurant:19 the index is 18: the
    // code takes 18 % 4 = 2 and ends in 40, while the percent takes 18 % 6 = 0 and is the first
    // one.
    const template = byId.get(id);
    expect(template?.layout).toBe(layout);
    expect(template?.params).toMatchObject(params);
  });

  it('keeps only the text keys a layout declares, then the palette and the motif', () => {
    // Compares key order too, which comes from the copy key list and not from the layout's own
    // params.
    expect(Object.keys(byId.get('reel:restaurant:1')?.params ?? {})).toEqual([
      'title',
      'sub',
      'cta',
      'handle',
      'ticker',
      'bg',
      'accent',
      'secondary',
      'textColor',
      'motif',
    ]);
    // The copy for a boxed cover does set a sub, but the layout does not declare one, so it is
    // dropped.
    expect(byId.get('cover:cafe:1')?.params).not.toHaveProperty('sub');
    // Holds both when the layout has no such param and when it has one left blank.
    expect(byId.get('reel:restaurant:3')?.params.was ?? '').toBe('');
    expect(byId.get('reel:restaurant:1')?.name).toBe(`${GRAPHICS_BY_ID.get('promo-split')?.name} • رستوران`);
  });

  it('turns the copy by index and trade', () => {
    const restaurant = TRADES_BY_ID.get('restaurant');
    if (!restaurant) throw new Error('no restaurant');
    // Every layout id is answered with ALL here, so the id only selects the branch of the copy.
    const all = (layout: string, i: number, kind: 'reel' | 'post' | 'cover' | 'thumb' = 'reel') =>
      copyFor(layout, restaurant, i, kind, () => ALL);
    expect([0, 1, 2, 3].map((i) => all('promo-coupon', i).code)).toEqual(['REST20', 'REST30', 'REST40', 'REST50']);
    expect(all('promo-split', 0).title).toBe('چلوکباب\nتازه و داغ');
    // This branch drops the offer and keeps the layout's default title.
    expect(all('promo-countdown', 0, 'reel').title).toBe('عنوان خود قالب');
    expect(all('promo-hours', 0, 'post')).toMatchObject({ title: 'ساعات کاری', handle: '۰۲۱ ۱۲۳۴ ۵۶۷۸' });
    expect(all('promo-quote', 1).title).toBe('هر بار میام و\nهر بار بهتر از قبل!');
    // Index 2 is the entry filled with the product name; index 6 below is filled with the topic.
    expect(all('thumb-face-right', 2, 'thumb').title).toBe(`قورمه${ZWNJ}سبزی\nارزش داره؟`);
    expect(all('thumb-face-right', 6, 'thumb').title).toBe('راز\nانتخاب غذای سالم');
    // An id with no branch of its own keeps the general copy, and the link loses the @ of the
    // handle.
    expect(all('promo-nothing', 0)).toMatchObject({ qr: 'https://www.instagram.com/restaurant_shoma' });
    // With no layout found there are no declared keys, so nothing is let through.
    expect(copyFor('promo-nothing', restaurant, 0, 'reel', () => undefined)).toEqual({});
  });

  it('derives four readable palettes from the brand colours', () => {
    const gym = TRADES_BY_ID.get('gym');
    if (!gym) throw new Error('no gym');
    // The primary is too dark to show on a near-black ground, so the accent falls back to the
    // secondary and the two are equal.
    expect(palettes(gym)[0]).toEqual({ bg: '#0e0e12', accent: '#F9C80E', secondary: '#F9C80E', textColor: '#FFFFFF' });
    expect(palettes(gym)[2]).toMatchObject({ secondary: '#FFFFFF', textColor: '#FFFFFF' });
  });

  it('answers the real catalogue once and filters it by trade and kind', () => {
    // Compares identity, not content: a second build would fail here.
    expect(tradeTemplates()).toBe(tradeTemplates());
    expect(REEL_LAYOUTS).not.toContain('promo-hours');
    expect(POST_LAYOUTS).not.toContain('promo-ticker');
    expect(tradeTemplatesFor('restaurant', 'reel').map((t) => t.id)).toEqual(
      Array.from({ length: 26 }, (_, i) => `reel:restaurant:${i + 1}`),
    );
    expect(tradeTemplatesFor('restaurant', 'reel')[0]?.layout).toBe('promo-split');
    expect(tradeTemplatesFor('nothing', 'reel')).toEqual([]);
    expect(tradeTemplatesFor('restaurant', 'story')).toEqual([]);
  });
});
