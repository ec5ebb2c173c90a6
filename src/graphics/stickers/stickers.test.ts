import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { type GraphicDef, measure, type ParamValues, resolveParams } from '../../overlays';
import { nodeSurface } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { itConforms, seedlessIds } from '../testing/conformance';
import { qrCacheView, qrFor } from './qr';
import { STICKERS, stickerWidth } from './stickers';

function byId(id: string): GraphicDef {
  const def = STICKERS.find((d) => d.id === id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

function draw(ctx: RecordingContext['surface'], id: string, t: number, params: ParamValues = {}) {
  const def = byId(id);
  const p = resolveParams(def.params, params);
  def.draw({ ctx, t, duration: def.defaultMs, p, seed: 1, frame: { width: 1080, height: 1920 } });
}

/** The QR sticker drawn at full size over a dark backdrop, read back by a QR reader. */
function scanned(data: string, t = 1000): string | null {
  const surface = nodeSurface(600, 700);
  surface.ctx.fillStyle = '#333333';
  surface.ctx.fillRect(0, 0, 600, 700);
  surface.ctx.translate(300, 330);
  draw(surface.ctx, 'qr-code', t, { data });
  const found = jsQR(surface.pixels(), 600, 700);
  return found ? new TextDecoder().decode(new Uint8Array(found.binaryData)) : null;
}

describe('the sticker catalogue', () => {
  it('holds 16 emoji, 8 text stickers, the QR code and the brand logo, in that order', () => {
    const ids = STICKERS.map((d) => d.id);
    expect(ids).toHaveLength(26);
    expect(ids.slice(0, 16).every((id) => id.startsWith('emoji-'))).toBe(true);
    expect(ids.slice(16, 24).every((id) => id.startsWith('sticker-'))).toBe(true);
    expect(ids.slice(24)).toEqual(['qr-code', 'sticker-brand-logo']);
    expect(byId('emoji-eyes').name).toBe('ایموجی چشم\u200cها');
    expect(byId('sticker-must-see').name).toBe('استیکر «حتماً ببین»');
  });

  // The check draws on a 216-pixel frame, where the stickers' drop shadows, whose blur a 2D surface does not
  // scale with its transform, spread well past their shapes and over the frame's edge.
  // The QR card, 470 units tall and placed three quarters down, also runs over the foot of the 16:9 frame.
  const seedless = seedlessIds(STICKERS);
  itConforms(STICKERS, (def) => ({ seedless, outsideShare: def.id === 'qr-code' ? 0.4 : 0.3 }));

  it.each<[string, string]>([
    ['a web address', 'https://example.com/reel?id=42'],
    ['Persian text, as its UTF-8 bytes', 'سلام، این یک کد است'],
    ['an empty text, as a single space', ''],
  ])('draws a QR code a reader decodes back to %s', (_, data) => {
    expect(scanned(data)).toBe(data || ' ');
  });

  it('fills the code in diagonally from its top-left corner over the first 600 ms', () => {
    const modules = (t: number) => {
      const rec = new RecordingContext();
      draw(rec.surface, 'qr-code', t, { data: 'reveal' });
      return rec.calls.filter((c) => c.op === 'fillRect').length;
    };
    const code = qrFor('reveal');
    if (!code) throw new Error('no code');
    let dark = 0;
    let early = 0;
    for (let r = 0; r < code.size; r++)
      for (let c = 0; c < code.size; c++) {
        if (!code.isDark(r, c)) continue;
        dark++;
        if ((r + c) / (2 * code.size) <= 0.875) early++;
      }
    expect(modules(300)).toBe(early);
    expect(early).toBeLessThan(dark);
    expect(modules(600)).toBe(dark);
    expect(modules(0)).toBeLessThan(3);
  });

  it('draws a placeholder for a text over the largest code, and keeps no failure', () => {
    const tooLong = 'ب'.repeat(1200);
    expect(qrFor(tooLong)).toBeNull();
    expect(qrCacheView.has(tooLong)).toBe(false);
    const rec = new RecordingContext();
    expect(() => draw(rec.surface, 'qr-code', 1000, { data: tooLong })).not.toThrow();
    // The card, the three faint corner eyes and the dashed outline, then the label.
    expect(rec.calls.filter((c) => c.op === 'strokeRect')).toHaveLength(4);
    expect(rec.calls.some((c) => c.op === 'fillText' && c.args[0] === 'اسکن کن')).toBe(true);
    expect(qrFor('ب'.repeat(1165))).not.toBeNull();
  });

  it('empties its cache when the 52nd distinct text arrives, so it never holds more than 51', () => {
    for (let i = 0; i < 60; i++) {
      qrFor(`text ${i}`);
      expect(qrCacheView.size).toBeLessThanOrEqual(51);
    }
    expect(qrFor('text 59')).toBe(qrFor('text 59'));
  });

  it.each<[number, 'pill' | 'tag' | 'burst' | 'badge' | 'heart', number]>([
    [100, 'pill', 220],
    [100, 'burst', 220],
    [400, 'pill', 500],
    [400, 'tag', 500],
    [400, 'burst', 540],
    [400, 'badge', 540],
    [400, 'heart', 540],
  ])('makes a text sticker for a label of %i units %s-shaped %i wide', (tw, kind, w) => {
    expect(stickerWidth(kind, tw)).toBe(w);
  });

  it('squeezes a text sticker label to 0.8 of its width', () => {
    const rec = new RecordingContext();
    draw(rec.surface, 'sticker-tip', 1000, { label: 'نکته' });
    const label = rec.calls.find((c) => c.op === 'fillText');
    expect(label?.args[3]).toBeCloseTo(
      0.8 * stickerWidth('pill', measure(rec.surface, 'نکته', { size: 70, weight: 400, family: 'Lalezar' })),
    );
  });

  it('times the brand logo itself: nothing at its first and last moment, 80% and half opacity at 1470 ms', () => {
    const at = (t: number) => {
      const rec = new RecordingContext();
      draw(rec.surface, 'sticker-brand-logo', t);
      return rec;
    };
    expect(at(0).calls).toEqual([]);
    expect(at(1600).calls).toEqual([]);
    const late = at(1470);
    expect(late.globalAlpha).toBeCloseTo(0.5);
    const [a, b] = late.matrix;
    expect(Math.hypot(a, b)).toBeCloseTo(0.8);
    const bing = new RecordingContext();
    draw(bing.surface, 'sticker-brand-logo', 1000, { brand: 'bing' });
    expect(bing.calls.filter((c) => c.op === 'stroke')).toHaveLength(0);
    const google = new RecordingContext();
    draw(google.surface, 'sticker-brand-logo', 1000, { brand: 'yahoo' });
    expect(google.calls.filter((c) => c.op === 'stroke')).toHaveLength(4);
  });

  it('turns a spinning emoji a whole turn in about 3142 ms and leaves one of unknown motion still', () => {
    const turned = (motion: string, t: number) => {
      const rec = new RecordingContext();
      draw(rec.surface, 'emoji-star', t, { motion });
      return rec.calls.find((c) => c.op === 'fillText')?.matrix;
    };
    const whole = turned('spin', 2 * Math.PI * 500);
    expect(whole?.[0]).toBeCloseTo(1);
    expect(whole?.[1]).toBeCloseTo(0);
    expect(turned('dance', 1234)).toEqual([1, 0, 0, 1, 0, 0]);
  });
});
