import { describe, expect, it } from 'vitest';
import type { Project, Watermark } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { applyBrandKit, type BrandKit, titleStyle } from './brandKit';

function kit(extra: Partial<BrandKit> = {}): BrandKit {
  return {
    colors: ['#FF0000', '#00FF00'],
    fontFamily: 'Estedad',
    latinFontFamily: 'Inter',
    logoPath: '/brand/logo.png',
    watermark: { enabled: true, corner: 'top-start', size: 0.12, opacity: 0.8, margin: 0.03 },
    hook: { enabled: true, text: '  قلاب  ', durationMs: 3000 },
    outro: { enabled: true, text: 'پایان', durationMs: 3000 },
    ...extra,
  };
}

const reel = (ms: number, titles = [titleLayer({ id: 'mine' })]): Project => {
  const p = projectWith(ms > 0 ? [clip('c1', 0, ms)] : []);
  return { ...p, overlays: { ...p.overlays, titles } };
};

const spans = (p: Project) => p.overlays.titles.map((t) => [t.id, t.startMs, t.endMs]);

describe('applying a brand kit', () => {
  it('gives the same project when applied twice', () => {
    const once = applyBrandKit(reel(10_000), kit());
    expect(applyBrandKit(once, kit())).toEqual(once);
    expect(spans(once)).toEqual([
      ['mine', 0, 1000],
      ['brand-hook', 0, 3000],
      ['brand-outro', 7000, 10_000],
    ]);
    expect(once.overlays.titles[1]?.text).toBe('قلاب');
  });

  it('fits hook and outro into a short reel', () => {
    expect(spans(applyBrandKit(reel(2000, []), kit()))).toEqual([
      ['brand-hook', 0, 2000],
      ['brand-outro', 0, 2000],
    ]);
  });

  it('drops the hook on an empty reel', () => {
    expect(spans(applyBrandKit(reel(0, []), kit()))).toEqual([]);
  });

  it('removes an old brand title even when the hook text is blank', () => {
    const old = reel(5000, [titleLayer({ id: 'brand-hook' }), titleLayer({ id: 'brand-x' })]);
    const next = applyBrandKit(
      old,
      kit({
        hook: { enabled: true, text: '   ', durationMs: 1000 },
        outro: { enabled: false, text: '', durationMs: 1000 },
      }),
    );
    expect(spans(next)).toEqual([]);
  });

  it('sets the caption colours from one or no brand colour', () => {
    const one = applyBrandKit(reel(5000), kit({ colors: ['#0000FF'] })).captionStyle;
    expect([one.activeWord.color, one.keyword.color, one.fontFamily]).toEqual(['#0000FF', '#0000FF', 'Estedad']);
    const base = reel(5000);
    const none = applyBrandKit(base, kit({ colors: [] }));
    expect([none.captionStyle.activeWord.color, none.captionStyle.keyword.color]).toEqual([
      base.captionStyle.activeWord.color,
      base.captionStyle.keyword.color,
    ]);
    expect(none.overlays.titles[1]?.style.background).toMatchObject({ mode: 'block', color: '#FFD60A', opacity: 0 });
  });

  it('keeps the project watermark when the kit has none to give', () => {
    const mark: Watermark = { path: '/old.png', corner: 'bottom-end', size: 0.1, opacity: 1, margin: 0 };
    const p = { ...reel(5000), overlays: { ...reel(5000).overlays, watermark: mark } };
    expect(applyBrandKit(p, kit({ logoPath: '' })).overlays.watermark).toBe(mark);
    expect(applyBrandKit(p, kit({ watermark: { ...kit().watermark, enabled: false } })).overlays.watermark).toBe(mark);
    expect(applyBrandKit(p, kit()).overlays.watermark).toEqual({
      path: '/brand/logo.png',
      corner: 'top-start',
      size: 0.12,
      opacity: 0.8,
      margin: 0.03,
    });
  });
});

describe('brand title style', () => {
  it('shows the hook whole from its first frame and lets the outro enter', () => {
    const hook = titleStyle(kit(), 'hook');
    expect(hook.animation.in).toBeNull();
    expect(titleStyle(kit()).animation.in).not.toBeNull();
    expect(hook).toMatchObject({
      fontWeight: 900,
      fontSize: 110,
      maxLines: 3,
      position: { x: 0.5, y: 0.36 },
      stroke: { width: 8, color: '#000000' },
      animation: { unit: 'word', staggerMs: 70 },
    });
  });
});
