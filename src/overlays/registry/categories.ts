// The gallery's graphic categories, in chip order.

export interface GraphicCategory {
  /**
   * Matched against the `category` of graphic definitions and sources, so changing an id here
   * means changing it there too.
   */
  readonly id: string;
  readonly name: string;
}

/**
 * Freezing covers the array only; its entries are kept from change by their readonly types. The
 * order is the chip order, and the registry test pins it.
 */
export const GRAPHIC_CATEGORIES: readonly GraphicCategory[] = Object.freeze([
  { id: 'promo', name: 'پرومو و حراج 🛍️' },
  { id: 'cover', name: 'کاور ریلز 🖼️' },
  { id: 'thumb', name: 'کاور یوتیوب ▶️' },
  { id: 'infoscene', name: 'صحنه‌ی اینفوگرافی 📊' },
  { id: 'creator', name: 'سبک کریتورها 🔥' },
  { id: 'kinetic', name: 'انیمیشن متن (حرف\u200cبه\u200cحرف) 🔤' },
  { id: 'shapes', name: 'شکل و خط کشیده\u200cشونده ⬟' },
  { id: 'motion', name: 'موشن گرافیک آماده ✨' },
  { id: 'logo', name: 'لوگو موشن 🎬' },
  { id: 'titles', name: 'تیتر و اینترو' },
  { id: 'lowerThirds', name: 'زیرنویس نام' },
  { id: 'markers', name: 'فلش و نشانگر' },
  { id: 'cta', name: 'فراخوان (CTA)' },
  { id: 'info', name: 'اطلاعات و نمودار' },
  { id: 'cards', name: 'حباب و کارت' },
  { id: 'stickers', name: 'استیکر و ایموجی' },
  { id: 'particles', name: 'ذرات' },
  { id: 'overlays', name: 'اورلی و بافت' },
  { id: 'frames', name: 'قاب و چیدمان' },
  { id: 'occasions', name: 'مناسبت\u200cها' },
]);

/**
 * Built once from the fixed list above; an unknown id gives undefined.
 */
export const GRAPHIC_CATEGORIES_BY_ID: ReadonlyMap<string, GraphicCategory> = new Map(
  GRAPHIC_CATEGORIES.map((c) => [c.id, c]),
);
