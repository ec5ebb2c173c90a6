/*
 * Guards the trade data and the parser that reads it. The first tests hold the real table to fixed
 * counts, sample values and per-line rules, so adding or removing a trade means updating the
 * numbers here. The later ones feed parse short handmade lines to fix what it returns for missing
 * or malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { TRADE_ICON_IDS } from '../../infographics';
import { parse, RAW, TRADES, TRADES_BY_ID } from './trades';

/**
 * The zero-width non-joiner is invisible in source, so it is written as an escape and spliced into
 * the expected words.
 */
const ZWNJ = '\u200c';

describe('the trade table', () => {
  it('holds 56 trades from restaurant to wedding with the sample copy of the first line', () => {
    expect(TRADES).toHaveLength(56);
    expect(TRADES[0]?.id).toBe('restaurant');
    expect(TRADES[55]?.id).toBe('wedding');
    const restaurant = TRADES_BY_ID.get('restaurant');
    expect(restaurant?.handle).toBe('@restaurant_shoma');
    expect(restaurant?.products[0]).toEqual(['چلوکباب', '۳۲۰ هزار']);
    expect(restaurant?.products[1]?.[0]).toBe(`جوجه${ZWNJ}کباب`);
    expect(TRADES_BY_ID.get('nothing')).toBeUndefined();
  });

  it('keeps the invariants its users rely on for every line', () => {
    const lines = RAW.trim().split('\n');
    // 25 is nine leading fields plus 6 products, 4 services, 3 topics and 3 subs; a stray bar
    // inside a text would shift every field after it.
    expect(lines.every((l) => l.split('|').length === 25)).toBe(true);
    expect(new Set(TRADES.map((t) => t.id)).size).toBe(56);
    for (const t of TRADES) {
      expect(t.id).toMatch(/^[a-z]+$/);
      expect(t.handle).toMatch(/^@[a-z_]+$/);
      expect(TRADE_ICON_IDS).toContain(t.icon);
      // Six digits are required because the kit's luminance reads two digits per channel, so a
      // short form like #FFF would be misread.
      expect(t.primary).toMatch(/^#[0-9A-F]{6}$/);
      expect(t.secondary).toMatch(/^#[0-9A-F]{6}$/);
      expect(t.brand.endsWith(' شما') || t.brand.endsWith('ٔ شما')).toBe(true);
      expect([t.products.length, t.services.length, t.topics.length, t.subs.length]).toEqual([6, 4, 3, 3]);
      // An empty price is what parse returns for a field without a colon, so this catches a
      // forgotten one.
      expect(t.products.every(([name, price]) => name !== '' && price !== '')).toBe(true);
      if (t.type === 'food') expect(t.products.every(([, price]) => price.endsWith(' هزار'))).toBe(true);
      // The digits of prices are Persian; a Latin digit would show up in the wrong script on a poster.
      expect(t.products.every(([, price]) => !/[0-9]/.test(price))).toBe(true);
    }
    const cafe = TRADES_BY_ID.get('cafe');
    expect(cafe?.products[1]?.[0]).toBe('لاته');
    expect(cafe?.topics[0]).toBe(`دم${ZWNJ}کردن قهوه`);
    const estate = TRADES_BY_ID.get('realestate');
    expect(estate?.products[4]?.[1]).toBe('توافقی');
  });

  it('counts the types and lists the gift group in table order', () => {
    const count = (type: string) => TRADES.filter((t) => t.type === type).length;
    // The four counts add up to 56, so no trade has a type outside these.
    expect([count('service'), count('shop'), count('food'), count('estate')]).toEqual([27, 21, 7, 1]);
    expect(TRADES.filter((t) => t.type === 'estate').map((t) => t.id)).toEqual(['realestate']);
    expect(TRADES.filter((t) => t.group === 'هدیه و مناسبت').map((t) => t.id)).toEqual([
      'flower',
      'gift',
      'photo',
      'wedding',
    ]);
    expect(new Set(TRADES.map((t) => t.group)).size).toBe(14);
  });

  it.each([
    ['a ten-field line gives one product', 'a|n|g|shop|cart|#000000|#FFFFFF|b|h|نان:۱ هزار', [['نان', '۱ هزار']], 0],
    ['a nine-field line gives no products', 'a|n|g|shop|cart|#000000|#FFFFFF|b|h', [], 0],
    ['a field without a colon is all name', 'a|n|g|shop|cart|#000000|#FFFFFF|b|h|نان', [['نان', '']], 0],
    ['two colons keep the text between them', 'a|n|g|shop|cart|#000000|#FFFFFF|b|h|x:y:z', [['x', 'y']], 0],
  ])('%s', (_name, line, products, services: number) => {
    // The added newlines and indent mimic a multi-line table; parse must skip the blank first line
    // for this to be the tested trade.
    const [trade] = parse(`\n  ${line}\n`);
    expect(trade?.products).toEqual(products);
    expect(trade?.services).toHaveLength(services);
    expect(trade?.topics).toEqual([]);
    expect(trade?.subs).toEqual([]);
  });

  // The table test demands a letter after the "@", so no real line may leave this field empty.
  it('writes an empty handle field as the bare "@"', () => {
    expect(parse('a|n|g|shop|cart|#000000|#FFFFFF|b||x:y')[0]?.handle).toBe('@');
  });
});
