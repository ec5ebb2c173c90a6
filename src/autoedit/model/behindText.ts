// A big word or two across the frame, drawn behind the speaker so the head stays in front of the letters: where
// it goes, how long it lasts and how it looks.
import {
  type CaptionFill,
  type CaptionStyle,
  clipFraming,
  DEFAULT_CAPTION_STYLE,
  destinationRect,
  locate,
  type Project,
  placedRect,
  REFERENCE_WIDTH,
  sourceWindow,
  zoomAt,
} from '../../project-schema';
import type { PersonBox } from './personFocus';

/** Looks of a text placed behind the speaker's head; labelled "behind.styles." + id. */
export const BEHIND_TEXT_STYLES = ['solid', 'outline', 'gradient', 'yellow'] as const;

export type BehindTextStyle = (typeof BEHIND_TEXT_STYLES)[number];

export const FILLS: Readonly<Record<BehindTextStyle, CaptionFill>> = {
  solid: { type: 'solid', color: '#FFFFFF' },
  outline: { type: 'solid', color: '#FFFFFF00' },
  gradient: {
    type: 'linear',
    angle: 0,
    stops: [
      { offset: 0, color: '#FF3D7F' },
      { offset: 1, color: '#FF9F1C' },
    ],
  },
  yellow: { type: 'solid', color: '#FFD60A' },
};

export const REF_W = REFERENCE_WIDTH;
export const FONT_SIZE = 300;
export const LINE_HEIGHT = 1;
export const MAX_WIDTH = 0.92;
export const FAMILY = 'Lalezar';
export const LATIN_FAMILY = 'Anton';
/** The longest the text stays, ms. */
export const MAX_MS = 4000;
/** The shortest, even at the very end of a clip, ms. */
export const MIN_MS = 1000;
/** The fitted size never grows past this, so one short word does not fill the screen top to bottom. */
export const MAX_FONT_PX = 640;
/** Where the text stands, as a share of the frame height, when no head was found. */
export const NO_HEAD_Y = 0.3;
const MIN_Y = 0.14;
const MAX_Y = 0.62;

/** Where the person was found: the clip, the upright picture's pixel size and the person in it. */
export interface PersonInClip {
  readonly clipId: string;
  readonly width: number;
  readonly height: number;
  readonly box: PersonBox;
}

/** The frame height at the reference width for an aspect ratio "w:h" (9:16 when it cannot be read). */
export function frameHeightOf(aspectRatio: string): number {
  const [w, h] = aspectRatio.split(':').map(Number);
  return w && h && w > 0 && h > 0 ? (REF_W * h) / w : (REF_W * 16) / 9;
}

/**
 * The top of the person's head on the output frame at `tMs`, a share of `frameH` (it may lie outside 0..1);
 * null when the clip there is not the one the person was found in. The clip's fixed focus is used, as the text
 * stays put while a following frame moves.
 */
export function headTopInFrame(project: Project, found: PersonInClip, frameH: number, tMs: number): number | null {
  const at = locate(project, tMs);
  if (!at || at.clip.id !== found.clipId) return null;
  const framing = clipFraming(at.clip);
  const span = at.endMs - at.startMs;
  const zoom = zoomAt(framing.zoom, span > 0 ? (tMs - at.startMs) / span : 0);
  const { width, height } = found;
  const win = sourceWindow(framing, width, height, REF_W, frameH, zoom);
  const dest = placedRect(framing, destinationRect(framing, width, height, REF_W, frameH), REF_W, frameH);
  const headY = found.box.top * height;
  return (dest.y + ((headY - win.y) / win.height) * dest.height) / frameH;
}

/** The text's size at which a text measuring `widthAt100` pixels at 100 px spans the allowed share of the frame. */
export function fitFontPx(widthAt100: number): number {
  if (!(widthAt100 > 0)) return FONT_SIZE;
  return Math.min(MAX_FONT_PX, (100 * REF_W * MAX_WIDTH) / widthAt100);
}

/** The height of the text's centre: just below the head top, kept well inside the frame. */
export function behindY(headTop: number | null, textHeight: number): number {
  const y = (headTop ?? NO_HEAD_Y) + textHeight / 10;
  return Math.min(MAX_Y, Math.max(MIN_Y, y));
}

/** From the playhead to the clip's end, at most `MAX_MS` and at least `MIN_MS`. */
export function behindEndMs(startMs: number, clipEndMs: number | null): number {
  const end = clipEndMs === null ? startMs + MAX_MS : Math.min(clipEndMs, startMs + MAX_MS);
  return Math.max(end, startMs + MIN_MS);
}

/** The first two words of a caption, or null when there are none. */
export function firstWords(text: string | undefined): string | null {
  const words = (text ?? '').split(/\s+/u).filter((w) => w !== '');
  return words.length > 0 ? words.slice(0, 2).join(' ') : null;
}

/** The entry and exit the text's look uses, from the caption animation catalogue; absent ones stay empty. */
export interface BehindAnimations {
  readonly rise: CaptionStyle['animation']['in'];
  readonly fadeOut: CaptionStyle['animation']['out'];
}

/** The look of the text: the default caption style, big, one line fitted to the width, the look's fill. */
export function behindTextStyle(look: BehindTextStyle, y: number, anims: BehindAnimations): CaptionStyle {
  const style = structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  style.fontFamily = FAMILY;
  style.latinFontFamily = LATIN_FAMILY;
  style.fontWeight = 400;
  style.fontSize = FONT_SIZE;
  style.lineHeight = LINE_HEIGHT;
  style.maxWidth = MAX_WIDTH;
  style.fitWidth = true;
  style.maxLines = 1;
  style.fill = structuredClone(FILLS[look]) as CaptionFill;
  if (look === 'outline') {
    style.stroke = { width: 7, color: '#FFFFFF' };
    style.shadows = [];
  } else {
    style.stroke = { width: 0, color: '#000000' };
    style.shadows = [{ offsetX: 0, offsetY: 8, blur: 24, color: '#00000066' }];
  }
  style.position = { x: 0.5, y };
  style.activeWord.enabled = false;
  style.animation.in = anims.rise ? { ...structuredClone(anims.rise), durationMs: 600 } : null;
  style.animation.out = anims.fadeOut ? structuredClone(anims.fadeOut) : null;
  style.animation.unit = 'caption';
  return style;
}
