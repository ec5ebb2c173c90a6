// The user's brand kit carried into a project: caption fonts and colours, hook and outro titles, logo watermark.

import type { BrandKit } from '../../bridge/contract';
import {
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  type Project,
  type TitleLayer,
  timelineDurationMs,
} from '../../project-schema';

export type { BrandKit, BrandTitle } from '../../bridge/contract';

export const BRAND_HOOK_ID = 'brand-hook';
export const BRAND_OUTRO_ID = 'brand-outro';
/** Background colour of brand titles when the kit has no colour. */
export const BRAND_FALLBACK_COLOR = '#FFD60A';

/** The text style of a brand title; the hook stands complete from its first frame. */
export function titleStyle(kit: BrandKit, role: 'hook' | 'outro' = 'outro'): CaptionStyle {
  const style = structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  style.fontFamily = kit.fontFamily;
  style.latinFontFamily = kit.latinFontFamily;
  style.fontWeight = 900;
  style.fontSize = 110;
  style.position = { x: 0.5, y: 0.36 };
  style.maxLines = 3;
  style.activeWord.enabled = false;
  style.fill = { type: 'solid', color: '#FFFFFF' };
  style.stroke = { width: 8, color: '#000000' };
  // Invisible until the user raises its opacity; then it shows in the brand colour.
  style.background = { ...style.background, mode: 'block', color: kit.colors[0] ?? BRAND_FALLBACK_COLOR, opacity: 0 };
  style.animation.unit = 'word';
  style.animation.staggerMs = 70;
  if (role === 'hook') style.animation.in = null;
  return style;
}

/** The project with the kit applied; applying the same kit again changes nothing more. */
export function applyBrandKit(project: Project, kit: BrandKit): Project {
  const [first, second] = kit.colors;
  const old = project.captionStyle;
  const captionStyle: CaptionStyle = {
    ...old,
    fontFamily: kit.fontFamily,
    latinFontFamily: kit.latinFontFamily,
    activeWord: { ...old.activeWord, color: first ?? old.activeWord.color },
    keyword: { ...old.keyword, color: second ?? first ?? old.keyword.color },
  };

  const d = timelineDurationMs(project);
  const titles: TitleLayer[] = project.overlays.titles.filter((title) => !title.id.startsWith('brand-'));
  const hookText = kit.hook.text.trim();
  if (kit.hook.enabled && hookText !== '') {
    titles.push({
      id: BRAND_HOOK_ID,
      text: hookText,
      startMs: 0,
      endMs: Math.min(d, kit.hook.durationMs),
      style: titleStyle(kit, 'hook'),
    });
  }
  const outroText = kit.outro.text.trim();
  if (kit.outro.enabled && outroText !== '' && d > 0) {
    titles.push({
      id: BRAND_OUTRO_ID,
      text: outroText,
      startMs: Math.max(0, d - kit.outro.durationMs),
      endMs: d,
      style: titleStyle(kit, 'outro'),
    });
  }

  const { watermark: mark } = kit;
  const watermark =
    mark.enabled && kit.logoPath
      ? { path: kit.logoPath, corner: mark.corner, size: mark.size, opacity: mark.opacity, margin: mark.margin }
      : project.overlays.watermark;

  return {
    ...project,
    captionStyle,
    overlays: { ...project.overlays, titles: titles.filter((title) => title.endMs > title.startMs), watermark },
  };
}
