// The text behind the head: found from the person at the playhead, added as a title layer drawn behind them,
// selected and opened for typing on the preview.
import { buildCaptions, captionAt, findAnimation } from '../../captions';
import { registerBundledFonts } from '../../captions/fonts/register';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { freeLane } from '../../overlays/model/layerInsert';
import { showNewLayer } from '../../overlays/store/insertLayers';
import { addTitleLayer, locate, newId, type TitleLayer } from '../../project-schema';
import { t } from '../../texts';
import {
  BEHIND_TEXT_STYLES,
  type BehindTextStyle,
  behindEndMs,
  behindTextStyle,
  behindY,
  FAMILY,
  FONT_SIZE,
  firstWords,
  fitFontPx,
  frameHeightOf,
  headTopInFrame,
  LINE_HEIGHT,
} from '../model/behindText';
import { findPerson } from './follow';

const MEASURE_FONT = `400 100px "${FAMILY}"`;

/** The size at which the text spans the allowed share of the frame width, measured in its own font. */
export async function fittedFontPx(text: string): Promise<number> {
  try {
    registerBundledFonts();
    await document.fonts.load(MEASURE_FONT, text);
  } catch {
    // Measured with the surface's fallback font instead.
  }
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return FONT_SIZE;
  ctx.font = MEASURE_FONT;
  return fitFontPx(ctx.measureText(text).width);
}

/** Adds the text behind the head at the playhead in one of the looks. */
export async function addBehindHeadText(look: BehindTextStyle): Promise<void> {
  const start = selectProject(useProjectStore.getState());
  if (!start) return;
  usePlaybackStore.getState().pause();
  const tMs = Math.floor(usePlaybackStore.getState().currentMs);
  const frameH = frameHeightOf(start.settings.aspectRatio);
  // Without a segmenter or a person the text still goes in, at its usual height; findPerson has said why.
  const found = await findPerson();
  const words = firstWords(captionAt(buildCaptions(start), tMs)?.text);
  const text = words ?? t('behind.placeholder');
  const textHeight = ((await fittedFontPx(text)) * LINE_HEIGHT) / frameH;
  // Edits made while waiting stay: the place and lane are read from the project as it is now.
  const project = selectProject(useProjectStore.getState());
  if (!project) return;
  const headTop = found ? headTopInFrame(project, found, frameH, tMs) : null;
  const clip = locate(project, tMs);
  const endMs = behindEndMs(tMs, clip ? clip.endMs : null);
  const style = behindTextStyle(look, behindY(headTop, textHeight), {
    rise: findAnimation('in', 'rise') ?? null,
    fadeOut: findAnimation('out', 'fade-out') ?? null,
  });
  const layer: TitleLayer = {
    id: newId(),
    text,
    startMs: tMs,
    endMs,
    track: freeLane(project, tMs, endMs),
    behindPerson: true,
    style,
  };
  useProjectStore.getState().run('commands.behindText', (p) => addTitleLayer(p, layer));
  useProjectStore.getState().selectLayer(layer.id);
  showNewLayer(layer.startMs, layer.endMs);
  useCaptionDraft.getState().setEditing({ kind: 'title', key: layer.id });
}

/** What the portfolio tools load on demand. */
export const behindTextActions = { BEHIND_TEXT_STYLES, addBehindHeadText, headTopInFrame };
