// The poster's type: the font choices, the families of the poster being drawn, and the text slot builders.
import type { ChoicePairs } from '../../overlays';
import type { TextSlot } from './types';

export const TITLE_FONTS: ChoicePairs = [
  ['Lalezar', 'لاله‌زار'],
  ['Estedad', 'استعداد'],
  ['Vazirmatn', 'وزیرمتن'],
  ['Shabnam', 'شبنم'],
  ['Sahel', 'ساحل'],
  ['Samim', 'صمیم'],
  ['Tanha', 'تنها (دست‌نویس)'],
  ['Noto Nastaliq Urdu', 'نستعلیق'],
];

export const BODY_FONTS: ChoicePairs = [
  ['Vazirmatn', 'وزیرمتن'],
  ['Estedad', 'استعداد'],
  ['Shabnam', 'شبنم'],
  ['Sahel', 'ساحل'],
  ['Samim', 'صمیم'],
  ['Noto Naskh Arabic', 'نسخ'],
];

/** The title and body families of the poster being drawn; every poster draw sets them first. */
export let DISPLAY = 'Lalezar';
export let BODY = 'Vazirmatn';

export function setPosterFonts(display: string, body: string): void {
  DISPLAY = display || 'Lalezar';
  BODY = body || 'Vazirmatn';
}

/** The slot builders: every layout's headline is "title", every corner label "small", so one set of fields serves all. */
export const T = {
  title: (d: string): TextSlot => ['title', 'تیتر (هر خط جدا)', d, true],
  sub: (d: string): TextSlot => ['sub', 'زیرتیتر', d],
  big: (d: string): TextSlot => ['big', 'عدد یا کلمهٔ درشت', d],
  small: (d: string): TextSlot => ['small', 'متن کنار عدد', d],
  price: (d: string): TextSlot => ['price', 'قیمت', d],
  was: (d: string): TextSlot => ['was', 'قیمت قبلی (خط‌خورده)', d],
  cta: (d: string): TextSlot => ['cta', 'دکمه', d],
  handle: (d: string): TextSlot => ['handle', 'آیدی یا سایت', d],
  ticker: (d: string): TextSlot => ['ticker', 'نوار متحرک', d],
  before: (d: string): TextSlot => ['before', 'برچسب عکس اول', d],
  after: (d: string): TextSlot => ['after', 'برچسب عکس دوم', d],
  items: (d: string): TextSlot => ['items', 'فهرست (هر خط یک مورد؛ قیمت بعد از |)', d, true],
} as const;
