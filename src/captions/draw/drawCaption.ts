import type { CaptionFill, CaptionStyle } from '../../project-schema';
import { mixColor, multiplyAlpha } from '../model/color';
import type { ResolvedMotion } from '../model/keyframes';
import { type CaptionLayout, type CaptionWord, type LineBox, type PlacedWord, wordScale } from '../model/layout';
import { animateCaption, type CaptionTiming, isActive, STATIC_TIMING } from '../model/wordMotion';
import type { CaptionContext, CaptionGradient } from './context';
import {
  drawExtrusionLayers,
  type ExtrusionLook,
  extrusionSprite,
  glyphPicture,
  type PictureShadow,
  type StillPlace,
  type TextPicture,
} from './textPictures';

/** How many device pixels one caption pixel covers under a transform. */
function deviceScale(m: { a: number; b: number; c: number; d: number }): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/** A pop's overshoot past its resting size, over the two or three frames it lasts, enlarges its pictures unseen. */
const OVERSHOOT = 1.125;
/** The smallest font size on the device, in pixels, a moving word is drawn from pictures at. */
const MIN_PICTURED_PX = 24;

/**
 * The device scale a moving word's pictures are made at: the size it comes to rest at, so a pop or a shrinking word
 * reuses the pictures of its resting frames, or for a word grown further the next of a few steps of a fifth above
 * it, drawn down from there; each layer's picture is made once or twice per entrance, not once per frame.
 */
function pictureScale(device: number, moving: number): number {
  const rest = device / moving;
  return moving <= OVERSHOOT ? rest : rest * 2 ** (Math.ceil(Math.log2(moving) * 4) / 4);
}

/** Whether an animation leaves what it moves where it rests: not shifted, turned, slanted or scaled. */
function inPlace(m: ResolvedMotion): boolean {
  return m.x === 0 && m.y === 0 && m.rotation === 0 && m.skewX === 0 && m.scaleX === 1 && m.scaleY === 1;
}

/** How much an animation's motion scales what it moves. */
function motionScale(m: ResolvedMotion): number {
  return Math.max(Math.abs(m.scaleX), Math.abs(m.scaleY));
}

type Box = { x: number; y: number; width: number; height: number };
type Paint = string | CaptionGradient;

/** Text band height as a share of the font size. */
const TEXT_HEIGHT = 1.3;
const INVISIBLE_OPACITY = 0.001;
const MAX_EXTRUDE_STEPS = 90;
const GLOW_DEFAULT_BLUR = 24;
const SPLIT_RED = '#FF1E56';
const SPLIT_CYAN = '#1EE3FF';
const DEG = Math.PI / 180;

export function fillRoundRect(
  context: CaptionContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
) {
  if (width <= 0 || height <= 0) return;
  const r = Math.max(0, Math.min(radius, height / 2, width / 2));
  context.beginPath();
  context.roundRect(x, y, width, height, r);
  context.fill();
}

export function paint(context: CaptionContext, fill: CaptionFill, box: Box): Paint {
  if (fill.type === 'solid') return fill.color;
  const cos = Math.cos(fill.angle * DEG);
  const sin = Math.sin(fill.angle * DEG);
  const half = (Math.abs(cos) * box.width + Math.abs(sin) * box.height) / 2;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const gradient = context.createLinearGradient(cx - cos * half, cy - sin * half, cx + cos * half, cy + sin * half);
  for (const stop of fill.stops) gradient.addColorStop(stop.offset, stop.color);
  return gradient;
}

export function applyTransform(context: CaptionContext, motion: ResolvedMotion, cx: number, cy: number, unit: number) {
  if (motion.opacity <= INVISIBLE_OPACITY || motion.scaleX === 0 || motion.scaleY === 0) return false;
  context.globalAlpha *= motion.opacity;
  context.translate(cx + motion.x * unit, cy + motion.y * unit);
  if (motion.rotation !== 0) context.rotate(motion.rotation * DEG);
  if (motion.skewX !== 0) context.transform(1, 0, Math.tan(motion.skewX * DEG), 1, 0, 0);
  if (motion.scaleX !== 1 || motion.scaleY !== 1) context.scale(motion.scaleX, motion.scaleY);
  context.translate(-cx, -cy);
  return true;
}

/** Narrows the clip to the revealed share of a box, from the right for right-to-left, else from the left. */
export function clipReveal(context: CaptionContext, box: Box, fraction: number, dir: 'rtl' | 'ltr') {
  const width = box.width * fraction;
  const x = dir === 'rtl' ? box.x + box.width - width : box.x;
  context.beginPath();
  // Three box heights tall, so the clip cuts only across the width.
  context.rect(x, box.y - box.height, width, box.height * 3);
  context.clip();
}

function scaleAbout(context: CaptionContext, factor: number, cx: number, cy: number) {
  context.translate(cx, cy);
  context.scale(factor, factor);
  context.translate(-cx, -cy);
}

interface Frame {
  layout: CaptionLayout;
  style: CaptionStyle;
  words: readonly CaptionWord[];
  tMs: number;
  textPaint: Paint;
  baseColor: string;
  textHeight: number;
  padX: number;
  padY: number;
  radius: number;
  outline: number;
  backgroundColor: string | null;
}

/**
 * Draws one laid-out caption at a time on the timeline; the surface's state is as it was afterwards. `held` says the
 * surface keeps the caption where it was from frame to frame, so that its still words are laid from pictures made for
 * their place; a keyframed layer moving it would have them made anew on every frame, and draws them as text.
 */
export function drawCaption(
  context: CaptionContext,
  layout: CaptionLayout,
  style: CaptionStyle,
  words: readonly CaptionWord[],
  tMs: number,
  timing: CaptionTiming = STATIC_TIMING,
  held = true,
): void {
  if (layout.words.length === 0) return;
  const motion = animateCaption(layout, style, words, timing, tMs);
  const { box, unit } = layout;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const bg = style.background;

  context.save();
  context.globalAlpha *= style.opacity;
  context.globalCompositeOperation = style.blendMode;
  if (style.rotation !== 0 || style.scale !== 1) {
    context.translate(cx, cy);
    if (style.rotation !== 0) context.rotate(style.rotation * DEG);
    if (style.scale !== 1) context.scale(style.scale, style.scale);
    context.translate(-cx, -cy);
  }
  if (!applyTransform(context, motion.block, cx, cy, unit)) {
    context.restore();
    return;
  }
  if (motion.block.clip < 1) clipReveal(context, box, motion.block.clip, 'rtl');

  const frame: Frame = {
    layout,
    style,
    words,
    tMs,
    textPaint: '',
    baseColor: style.fill.type === 'solid' ? style.fill.color : (style.fill.stops[0]?.color ?? '#FFFFFF'),
    textHeight: layout.fontPx * TEXT_HEIGHT,
    padX: bg.paddingX * unit,
    padY: bg.paddingY * unit,
    radius: bg.radius * unit,
    outline: style.stroke.width * unit * 2,
    backgroundColor: bg.mode !== 'none' && bg.opacity > 0 ? multiplyAlpha(bg.color, bg.opacity) : null,
  };

  const first = layout.lines[0];
  if (frame.backgroundColor && bg.mode === 'block' && first) {
    context.fillStyle = frame.backgroundColor;
    const top = box.y + first.height / 2 - frame.textHeight / 2 - frame.padY;
    const height = box.height - first.height + frame.textHeight + 2 * frame.padY;
    fillRoundRect(context, box.x - frame.padX, top, box.width + 2 * frame.padX, height, frame.radius);
  }

  frame.textPaint = paint(context, style.fill, box);

  layout.lines.forEach((line, li) => {
    const lineMotion = motion.lines[li];
    if (!lineMotion) return;
    context.save();
    const lcx = line.x + line.width / 2;
    const lcy = line.top + line.height / 2;
    if (!applyTransform(context, lineMotion, lcx, lcy, unit)) {
      context.restore();
      return;
    }
    if (lineMotion.clip < 1) {
      clipReveal(context, { x: line.x, y: line.top, width: line.width, height: line.height }, lineMotion.clip, 'rtl');
    }
    if (frame.backgroundColor && bg.mode === 'line') {
      context.fillStyle = frame.backgroundColor;
      const top = lcy - frame.textHeight / 2 - frame.padY;
      fillRoundRect(
        context,
        line.x - frame.padX,
        top,
        line.width + 2 * frame.padX,
        frame.textHeight + 2 * frame.padY,
        frame.radius,
      );
    }
    layout.words.forEach((item, wi) => {
      if (item.line !== li) return;
      const wordMotion = motion.words[wi];
      const activeMotion = motion.active[wi];
      if (wordMotion && activeMotion)
        drawWord(context, frame, item, line, wordMotion, activeMotion, {
          blur: motion.block.blur + lineMotion.blur,
          scale: motionScale(motion.block) * motionScale(lineMotion),
          inPlace: held && inPlace(motion.block) && inPlace(lineMotion),
        });
    });
    context.restore();
  });

  context.restore();
}

function drawWord(
  context: CaptionContext,
  frame: Frame,
  item: PlacedWord,
  line: LineBox,
  motion: ResolvedMotion,
  activeMotion: ResolvedMotion,
  outer: { blur: number; scale: number; inPlace: boolean },
) {
  const { style, tMs, layout, textHeight, padX, padY, outline } = frame;
  const { unit } = layout;
  const word = frame.words[item.index];
  const karaoke = style.animation.karaoke;
  const active = style.activeWord.enabled && isActive(word, tMs);
  const spoken = word !== undefined && tMs >= word.endMs;
  const keywordLook = item.keyword && style.keyword.enabled;
  const sizeFactor = wordScale(style, word, item.keyword, active);

  const lineCentre = line.top + line.height / 2;
  const wordBox = { x: item.x, y: lineCentre - textHeight / 2, width: item.width, height: textHeight };
  const wcx = item.x + item.width / 2;

  // Where the word stands once its own motion is over, as its pictures are made.
  const settled = context.drawImage && context.getTransform && context.setTransform ? context.getTransform() : null;
  context.save();
  if (!applyTransform(context, motion, wcx, lineCentre, unit)) {
    context.restore();
    return;
  }
  if (sizeFactor !== 1) scaleAbout(context, sizeFactor, wcx, lineCentre);

  const isWord = item.kind === 'word';
  if (isWord && frame.backgroundColor && style.background.mode === 'word') {
    context.fillStyle = frame.backgroundColor;
    fillRoundRect(context, item.x - padX / 2, wordBox.y - padY / 2, item.width + padX, textHeight + padY, frame.radius);
  }

  const highlightBox = style.activeWord.background;
  if (active && highlightBox.enabled && isWord) {
    context.save();
    if (activeMotion.clip < 1) {
      const sweep = { x: item.x - 12 * unit, y: wordBox.y, width: item.width + 24 * unit, height: textHeight };
      clipReveal(context, sweep, activeMotion.clip, item.dir);
    }
    context.fillStyle = multiplyAlpha(highlightBox.color, highlightBox.opacity);
    fillRoundRect(
      context,
      item.x - padX / 2 - 8 * unit,
      lineCentre - textHeight / 2 - 4 * unit,
      item.width + padX + 16 * unit,
      textHeight + 8 * unit,
      highlightBox.radius * unit,
    );
    context.restore();
  }

  if (motion.clip < 1) clipReveal(context, wordBox, motion.clip, item.dir);

  const blur = outer.blur + motion.blur;
  if (blur > 0.05) context.filter = `blur(${(blur * unit).toFixed(2)}px)`;

  context.font = item.font;
  context.direction = item.dir;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  context.miterLimit = 2;
  const { text, x, y } = item;
  const transform = context.drawImage && context.getTransform && context.setTransform ? context.getTransform() : null;
  const device = transform ? deviceScale(transform) : 1;
  const moving = outer.scale * motionScale(motion);
  // Only upright, unmirrored words: their pictures' shadows then fall as the surface's own would.
  const upright = transform !== null && transform.a > 0 && transform.d > 0 && transform.b === 0 && transform.c === 0;
  // A small moving word is cheap as text, and a picture drawn down to it would thin its strokes.
  const pictured = upright && moving !== 1 && moving > 0 && layout.fontPx * device >= MIN_PICTURED_PX;
  // A still word's costly layers are pictures made at its very place on the device, laid there pixel for pixel.
  const still = upright && outer.inPlace && inPlace(motion) && blur <= 0.05;
  // A word popping in place draws the same pictures, scaled with it, so that it settles onto pictures already made.
  const homed =
    pictured &&
    outer.inPlace &&
    moving <= OVERSHOOT &&
    settled !== null &&
    settled.a > 0 &&
    settled.d > 0 &&
    settled.b === 0 &&
    settled.c === 0;
  const rest = pictured ? pictureScale(device, moving) : device;
  const at = (dx = 0): number | StillPlace => {
    if (still && transform) {
      return {
        a: transform.a,
        d: transform.d,
        x: transform.a * (x + dx) + transform.e,
        y: transform.d * y + transform.f,
      };
    }
    if (!homed || !settled) return rest;
    const a = settled.a * sizeFactor;
    const d = settled.d * sizeFactor;
    return {
      a,
      d,
      x: settled.a * wcx + settled.e + a * (x + dx - wcx),
      y: settled.d * lineCentre + settled.f + d * (y - lineCentre),
    };
  };
  const place = (picture: TextPicture | null, dx = 0) => {
    if (!picture || !context.drawImage) return false;
    const home = picture.place;
    if (still && home && context.setTransform && transform) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.drawImage(picture.image as never, picture.left, picture.top, picture.width, picture.height);
      context.setTransform(transform.a, transform.b, transform.c, transform.d, transform.e, transform.f);
    } else if (home) {
      // The picture's box in caption pixels, around the text origin it was made for.
      const left = x + dx + (picture.left - home.x) / home.a;
      const top = y + (picture.top - home.y) / home.d;
      context.drawImage(picture.image as never, left, top, picture.width / home.a, picture.height / home.d);
    } else {
      context.drawImage(picture.image as never, x + dx + picture.left, y + picture.top, picture.width, picture.height);
    }
    return true;
  };
  /**
   * One layer of the word's letters, with its shadow, laid `passes` times. A shadowed or stroked layer is a picture
   * while the word grows or shrinks, blurring and stroking being what cost at every new size, and while it stands
   * still, where its picture is the very pixels the layer would draw. Filled letters stay text, as crisp as the
   * browser draws them.
   */
  const ink = (color: Paint, width: number, shadow: PictureShadow | null = null, dx = 0, passes = 1) => {
    if ((pictured || still) && (shadow || width > 0) && typeof color === 'string') {
      const look = { font: item.font, dir: item.dir, text, outline: width, color, shadow, passes };
      if (place(glyphPicture(look, at(dx)), dx)) return;
    }
    if (shadow) {
      context.shadowColor = shadow.color;
      context.shadowOffsetX = shadow.offsetX;
      context.shadowOffsetY = shadow.offsetY;
      context.shadowBlur = shadow.blur;
    }
    for (let i = 0; i < passes; i++) {
      if (width > 0) {
        context.strokeStyle = color;
        context.lineWidth = width;
        context.strokeText(text, x + dx, y);
      } else {
        context.fillStyle = color;
        context.fillText(text, x + dx, y);
      }
    }
  };

  if (!isWord) {
    // Colour glyphs keep their own colours; the fill only has to be opaque.
    context.fillStyle = '#000000';
    context.fillText(text, x, y);
    context.restore();
    return;
  }

  const highlight = style.activeWord.color;
  let fill: Paint = keywordLook ? style.keyword.color : frame.textPaint;
  if (word?.style?.color) fill = word.style.color;
  if (style.activeWord.enabled && !karaoke && active) fill = highlight;
  if (style.activeWord.enabled && karaoke && spoken) fill = highlight;
  if (motion.colorMix > 0) {
    const from = typeof fill === 'string' ? fill.slice(0, 7) : frame.baseColor.slice(0, 7);
    fill = mixColor(from, highlight.slice(0, 7), motion.colorMix);
  }

  if (motion.rgbSplit > 0.05) {
    context.save();
    context.globalAlpha *= 0.85;
    const shift = motion.rgbSplit * unit;
    ink(SPLIT_RED, 0, null, -shift);
    ink(SPLIT_CYAN, 0, null, shift);
    context.restore();
  }

  const extrude = style.extrude;
  if (extrude && extrude.depth > 0) {
    const look: ExtrusionLook = {
      font: item.font,
      dir: item.dir,
      text,
      steps: Math.min(MAX_EXTRUDE_STEPS, Math.max(1, Math.round(extrude.depth * unit))),
      dx: Math.cos(extrude.angle * DEG),
      dy: Math.sin(extrude.angle * DEG),
      outline,
      color: extrude.color,
    };
    const sprite = transform ? extrusionSprite(look, still ? at() : rest) : null;
    if (!place(sprite)) drawExtrusionLayers(context, look, x, y);
  }

  for (const shadow of style.shadows) {
    context.save();
    ink(shadow.color, outline, {
      color: shadow.color,
      offsetX: shadow.offsetX * unit,
      offsetY: shadow.offsetY * unit,
      blur: shadow.blur * unit,
    });
    context.restore();
  }

  const strength = Math.max(style.glow.strength, motion.glow);
  if (strength > 0) {
    context.save();
    const glow = {
      color: style.glow.color,
      offsetX: 0,
      offsetY: 0,
      blur: (style.glow.blur === 0 ? GLOW_DEFAULT_BLUR : style.glow.blur) * unit,
    };
    ink(style.glow.color, 0, glow, 0, Math.max(1, Math.round(strength * 3)));
    context.restore();
  }

  if (outline > 0) ink(style.stroke.color, outline);
  ink(fill, 0);

  if (style.activeWord.enabled && karaoke && active && word) {
    const progress = Math.min(1, Math.max(0, (tMs - word.startMs) / Math.max(1, word.endMs - word.startMs)));
    context.save();
    clipReveal(context, wordBox, progress, item.dir);
    ink(highlight, 0);
    context.restore();
  }

  context.restore();
}
