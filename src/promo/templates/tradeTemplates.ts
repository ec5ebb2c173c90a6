// The ready templates of every trade: 26 per kind, generated on first use from the trade table, the layout lists
// and the copy tables; nothing about them is stored.
import { GRAPHICS_BY_ID, mix } from '../../overlays';
import { toPersianDigits } from '../../texts';
import { TRADES, type Trade } from '../model/trades';
import { COVER_IDS, PROMO_IDS, THUMB_IDS } from '../poster/catalogue';
import {
  ADDRESS,
  CALLS,
  CUSTOMERS,
  fillEntry,
  GIVEAWAY_STEPS,
  HOOKS,
  HOURS,
  LABELS,
  MONTHS,
  OFFERS,
  PERCENTS,
  PHONE,
  REVIEWS,
  ROLES,
  STATS,
  STEPS,
  THUMB_HOOK_PRODUCT,
  THUMB_HOOKS,
} from './copy';

export type TemplateKind = 'reel' | 'post' | 'cover' | 'thumb';
/**
 * The order matters: build uses a kind's position here to shift its palette, so moving an entry
 * recolours templates and reorders the set.
 */
export const TEMPLATE_KINDS: readonly TemplateKind[] = ['reel', 'post', 'cover', 'thumb'];
export const TEMPLATES_PER_KIND = 26;

/**
 * One generated template. The id is kind, trade id and a number from 1, as in reel:restaurant:3,
 * so it depends on the trade's id and the index but not on the layout or palette chosen.
 */
export interface TradeTemplate {
  readonly id: string;
  readonly kind: TemplateKind;
  readonly trade: string;
  readonly layout: string;
  readonly name: string;
  /**
   * Copy texts, the four palette colours and the motif in one flat record of strings.
   */
  readonly params: Readonly<Record<string, string>>;
}

/**
 * The field names are also the param keys that build writes into a template.
 */
export interface Palette {
  readonly bg: string;
  readonly accent: string;
  readonly secondary: string;
  readonly textColor: string;
}

/** What a template needs of a layout's graphic: its name and its params' keys, kinds and defaults. */
export interface LayoutEntry {
  readonly name: string;
  /**
   * Only params of kind text are filled with copy; a default is read just for the title, and only
   * if it is a string.
   */
  readonly params: readonly { readonly key: string; readonly kind: string; readonly default: unknown }[];
}

/** The layout lists per kind and the registry they are looked up in. */
export interface TemplateSource {
  readonly layouts: Readonly<Record<TemplateKind, readonly string[]>>;
  /**
   * May answer undefined: copyFor then returns no texts and build leaves the template out.
   */
  readonly lookup: (id: string) => LayoutEntry | undefined;
}

export const REEL_LAYOUTS: readonly string[] = PROMO_IDS.filter((id) => id !== 'promo-hours');
export const POST_LAYOUTS: readonly string[] = PROMO_IDS.filter((id) => id !== 'promo-ticker');

const CATALOGUE: TemplateSource = {
  layouts: { reel: REEL_LAYOUTS, post: POST_LAYOUTS, cover: COVER_IDS, thumb: THUMB_IDS },
  // Looks in the registry at call time, so graphics registered after this module loads are still
  // found.
  lookup: (id) => GRAPHICS_BY_ID.get(id),
};

/** The copy keys in the order a template's params list them. */
const COPY_KEYS = [
  'title',
  'sub',
  'big',
  'small',
  'price',
  'was',
  'cta',
  'handle',
  'ticker',
  'before',
  'after',
  'items',
  'brand',
  'address',
  'code',
  'day',
  'month',
  'qr',
] as const;
type CopyKey = (typeof COPY_KEYS)[number];

// Luminance straight from the hex channels, without linearisation: a quick light-or-dark test for ink.
function luminance(hex: string): number {
  // Reads two digits at offsets 1, 3 and 5, so the colour must be written as #RRGGBB. A
  // three-digit colour gives NaN, which makes each threshold test on it false.
  const ch = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16) / 255;
  return 0.2126 * ch(1) + 0.7152 * ch(3) + 0.0722 * ch(5);
}

/**
 * Dark ink on light grounds, white on the rest: #F7B801 comes to about 0.72 and gets dark ink,
 * #D62828 to about 0.30 and gets white.
 */
const inkOn = (hex: string) => (luminance(hex) > 0.55 ? '#141414' : '#FFFFFF');

/** The four palettes of a trade: dark, light, brand and cream. */
export function palettes(trade: Trade): readonly [Palette, Palette, Palette, Palette] {
  const { primary, secondary } = trade;
  // A primary this dark would vanish on the near-black ground of the first palette, so the
  // secondary takes its place as accent.
  const darkAccent = luminance(primary) < 0.18 ? secondary : primary;
  return [
    { bg: mix('#0E0E12', primary, 0.12), accent: darkAccent, secondary, textColor: '#FFFFFF' },
    { bg: mix(primary, '#FFFFFF', 0.9), accent: primary, secondary: '#151515', textColor: '#151515' },
    { bg: primary, accent: secondary, secondary: inkOn(primary), textColor: inkOn(primary) },
    { bg: '#F6F1E9', accent: secondary, secondary: primary, textColor: '#1A1A1A' },
  ];
}

const fa = (n: number) => toPersianDigits(String(n));
/**
 * Only the leading family name goes, so layouts of different families can share a branch. Note
 * that beforeafter and before-after remain two separate cases.
 */
const SHORT_ID = /^(promo|cover|thumb)-/;
/**
 * The leading space belongs to the suffix, so cutting it off a price leaves no trailing blank.
 */
const THOUSANDS = ' هزار';

/** The texts of one template: the layout's text params filled from the trade's copy, in the copy's key order. */
export function copyFor(
  layout: string,
  trade: Trade,
  index: number,
  kind: TemplateKind,
  lookup: TemplateSource['lookup'] = CATALOGUE.lookup,
): Record<string, string> {
  const def = lookup(layout);
  // Colours and other non-text params are kept out, so copy can never land in them.
  const keys = new Set((def?.params ?? []).filter((p) => p.kind === 'text').map((p) => p.key));
  const short = layout.replace(SHORT_ID, '');
  const i = index;
  const { products, topics, subs, services, type } = trade;
  // Counts on from the template's index and wraps: with six products, index 10 starts at the fifth
  // and reaches the first again at k = 2. An empty product list gives blank strings.
  const product = (k: number): readonly [string, string] => products[(i + k) % products.length] ?? ['', ''];
  const [productName, productPrice] = product(0);
  const topic = topics.length > 0 ? (topics[i % topics.length] as string) : trade.name;
  // The 8 is the length of each offer list. Entries added beyond it would never be picked unless
  // this number changes too; the hook tables are tied to their 8 in the same way.
  const offer = fillEntry(OFFERS[type][i % 8] ?? OFFERS[type][0] ?? ['', ''], productName);
  const hookOf = (n: number) => fillEntry(HOOKS[n % 8] ?? ['', ''], topic);
  // Posts run three hooks ahead while the topic still turns by the plain index: index 1 pairs
  // HOOKS[4] with the second topic.
  const hook = hookOf(kind === 'post' ? i + 3 : i);
  const subLine = subs.length > 0 ? (subs[i % subs.length] as string) : '';
  // All prices must carry the suffix before it is cut, because one caption speaks for the whole
  // list; a single price without it leaves every price as written.
  const inThousands = type === 'food' && products.every(([, price]) => price.endsWith(THOUSANDS));
  const priceList = (n: number) =>
    Array.from({ length: n }, (_, k) => {
      const [name, price] = product(k);
      return `${name} | ${inThousands ? price.slice(0, -THOUSANDS.length) : price}`;
    }).join('\n');
  // Runs from 1 to 12 and starts over, so index 12 is episode 1 again.
  const episode = `قسمت ${fa(1 + (i % 12))}`;
  const ownTitle = () => {
    const p = def?.params.find((d) => d.key === 'title');
    return typeof p?.default === 'string' ? p.default : '';
  };

  // General copy for every key, which the switch below overrides in part; layouts without a case
  // use it as it is. For index 2 the restaurant code is REST40, from 20 + 10 * 2. Object.assign
  // does not check key names, so a misspelt key in a case compiles and is then dropped at the end.
  const copy: Record<CopyKey, string> = {
    title: kind === 'post' && i % 2 === 1 ? hook : offer,
    sub: subLine,
    big: PERCENTS[i % 6] ?? '',
    small: 'تخفیف',
    price: productPrice,
    was: '',
    cta: CALLS[type],
    handle: trade.handle,
    ticker: services.slice(0, 3).join(' • '),
    before: 'قبل',
    after: 'بعد',
    items: services.join('\n'),
    brand: trade.brand,
    address: ADDRESS,
    code: `${trade.id.slice(0, 4).toUpperCase()}${20 + 10 * (i % 4)}`,
    day: fa(10 + ((7 * i) % 19)),
    month: MONTHS[i % 6] ?? '',
    qr: `https://www.instagram.com/${trade.handle.replace(/^@/, '')}`,
  };
  const isThumb = layout.startsWith('thumb-');

  switch (short) {
    case 'sale':
      Object.assign(copy, { title: `حراج ${trade.name}`, was: '' });
      break;
    case 'countdown':
    case 'blackfriday':
    case 'yalda':
      Object.assign(copy, { title: ownTitle(), was: '' });
      break;
    case 'catalog':
      Object.assign(copy, { title: `${LABELS.bestSellers} ${trade.name}`, items: priceList(4) });
      break;
    case 'menu':
      Object.assign(copy, {
        title: type === 'food' ? 'منوی امروز' : 'لیست قیمت',
        items: priceList(5),
        sub: inThousands ? LABELS.pricesInThousands : LABELS.prices,
      });
      break;
    case 'services':
      Object.assign(copy, { title: type === 'service' ? 'خدمات ما' : 'چرا از ما بخری؟', items: services.join('\n') });
      break;
    case 'steps': {
      // The first string of each STEPS entry is the heading; the rest become one item per line.
      const [title, ...steps] = STEPS[type];
      Object.assign(copy, { title, items: steps.join('\n') });
      break;
    }
    case 'stats':
      Object.assign(copy, { title: `چرا ${trade.brand}؟`, items: STATS[type].join('\n') });
      break;
    case 'feature':
      Object.assign(copy, { title: productName, items: services.join('\n') });
      break;
    case 'quote':
      // Reviews turn by 2 and names by 5, so the same pairing returns after ten indexes.
      Object.assign(copy, {
        title: (REVIEWS[type][i % 2] ?? []).join('\n'),
        sub: CUSTOMERS[i % 5] ?? '',
        small: 'مشتری عزیز ما',
        cta: 'نظر شما چیه؟',
      });
      break;
    case 'hours':
      // The phone number takes the place of the handle on this layout.
      Object.assign(copy, { title: 'ساعات کاری', items: HOURS.join('\n'), handle: PHONE });
      break;
    case 'coupon':
      Object.assign(copy, { title: `کد تخفیف ${trade.name}`, sub: 'تا پایان هفته معتبر است' });
      break;
    case 'event':
      Object.assign(copy, {
        title: `جشنوارهٔ\n${trade.name}`,
        sub: LABELS.eventHours,
        cta: 'یادت نره!',
      });
      break;
    case 'giveaway':
      Object.assign(copy, {
        title: LABELS.giveaway,
        sub: `جایزه: ${productName} رایگان`,
        items: GIVEAWAY_STEPS.join('\n'),
        small: 'اعلام نتیجه: جمعه ساعت ۲۰',
      });
      break;
    case 'hiring':
      Object.assign(copy, {
        title: LABELS.hiring,
        items: ROLES[type].join('\n'),
        sub: LABELS.sendResume,
      });
      break;
    case 'opening':
      Object.assign(copy, {
        small: 'افتتاحیه',
        title: trade.brand,
        sub: `از ${fa(10 + (i % 18))} ${MONTHS[i % 6] ?? ''} منتظر شما هستیم`,
        cta: 'تخفیف ویژهٔ روز افتتاحیه',
      });
      break;
    case 'beforeafter':
      copy.title = type === 'service' ? 'نتیجهٔ کار ما' : 'قبل و بعد';
      break;
    case 'estate':
      // Set again because the general title of an odd-indexed post is a hook, and this layout
      // needs the offer.
      Object.assign(copy, { title: offer, small: 'قیمت' });
      break;
    case 'podium':
      Object.assign(copy, { title: productName, small: 'تخفیف' });
      break;
    case 'newin':
      Object.assign(copy, { title: 'تازه رسید', sub: productName, small: 'جدید • جدید • جدید •' });
      break;
    case 'face-right':
    case 'face-arrow':
    case 'red-circle':
    case 'shock':
    case 'full-bar': {
      const n = i % 8;
      const entry = THUMB_HOOKS[n] ?? ['', ''];
      // Only one entry takes the product name. Entries made of two plain strings ignore the fill,
      // so passing the topic to them does no harm.
      copy.title = fillEntry(entry, n === THUMB_HOOK_PRODUCT ? productName : topic);
      copy.small = short === 'full-bar' ? trade.name : episode;
      break;
    }
    case 'versus':
      // With a single product the index wraps and both sides name the same one.
      Object.assign(copy, { title: `${product(0)[0]} یا ${product(1)[0]}؟`, small: 'مقایسه' });
      break;
    case 'before-after':
      copy.title = type === 'service' ? 'نتیجه رو ببین!' : 'باورنکردنیه!';
      break;
    case 'tutorial':
      Object.assign(copy, { title: `آموزش\n${topic}`, small: episode });
      break;
    case 'minimal':
      Object.assign(copy, { title: `${LABELS.talkAbout}\n${topic}`, small: `${trade.name} • ${episode}` });
      break;
    case 'hook':
    case 'boxed':
    case 'outline':
    case 'sticker':
    case 'panel':
    case 'framed':
    case 'round':
      Object.assign(copy, { title: hookOf(i), small: episode, sub: trade.name });
      break;
    case 'number':
      // The count turns by 3, so index 4 gives ۵. The title depends on the family, since more than
      // one prefix can lead to this case.
      Object.assign(copy, {
        big: ['۳', '۵', '۷'][i % 3] ?? '',
        title: isThumb ? 'ترفند\nطلایی' : `نکته دربارهٔ\n${topic}`,
        small: episode,
      });
      break;
    case 'magazine':
      Object.assign(copy, { brand: trade.name.split(' ')[0] ?? trade.name, title: hookOf(i + 2), sub: subLine });
      break;
    case 'series': {
      const e = 1 + (i % 12);
      // Pads with the Persian zero, as the digits are already converted: index 19 gives episode 8,
      // shown as ۰۸.
      Object.assign(copy, { sub: `سری ${trade.name}`, big: fa(e).padStart(2, '۰'), title: topic });
      break;
    }
  }
  const out: Record<string, string> = {};
  // Walks the fixed key list, so the output order is the same for every layout, and a declared
  // text key that is not in the list is left out.
  for (const key of COPY_KEYS) if (keys.has(key)) out[key] = copy[key];
  return out;
}

/** The whole set: trade after trade in table order, each with reel, post, cover and thumb 1 to 26. */
export function build(source: TemplateSource = CATALOGUE, trades: readonly Trade[] = TRADES): TradeTemplate[] {
  const out: TradeTemplate[] = [];
  trades.forEach((trade, ti) => {
    const pals = palettes(trade);
    TEMPLATE_KINDS.forEach((kind, shift) => {
      const list = source.layouts[kind];
      // Also keeps the remainder below from dividing by zero.
      if (list.length === 0) return;
      for (let i = 0; i < TEMPLATES_PER_KIND; i++) {
        // Each trade starts one layout further on than the one before it, so neighbouring trades
        // do not open with the same layout when the list has more than one.
        const layout = list[(i + ti) % list.length] as string;
        const def = source.lookup(layout);
        // The number is taken from the index, so a layout that is not found leaves a gap and the
        // other ids stay as they are.
        if (!def) continue;
        // For the first trade, number 1 is dark as a reel, light as a post, brand-coloured as a
        // cover and cream as a thumb.
        const palette = pals[(i + ti + shift) % 4] as Palette;
        out.push({
          id: `${kind}:${trade.id}:${i + 1}`,
          kind,
          trade: trade.id,
          layout,
          name: `${def.name} • ${trade.name}`,
          params: {
            ...copyFor(layout, trade, i, kind, source.lookup),
            bg: palette.bg,
            accent: palette.accent,
            secondary: palette.secondary,
            textColor: palette.textColor,
            motif: kind === 'cover' || kind === 'thumb' ? 'none' : trade.icon,
          },
        });
      }
    });
  });
  return out;
}

/**
 * Null until the first call. The set is not rebuilt, so a graphic registered after that call stays
 * out of it.
 */
let built: readonly TradeTemplate[] | null = null;

/** Every template, built on the first call (after the graphic registry is complete) and kept. */
export function tradeTemplates(): readonly TradeTemplate[] {
  built ??= build();
  return built;
}

/** One trade's templates of one kind in number order; empty for an unknown trade or kind. */
export function tradeTemplatesFor(trade: string, kind: string): TradeTemplate[] {
  // The array is new on each call, but the templates in it are the shared cached objects.
  return tradeTemplates().filter((t) => t.trade === trade && t.kind === kind);
}
