// A portfolio laid into a project: its picture layers, the blur behind the focus layouts and the sequence's
// project labels; and a screen recording as a cut-away inside the mock-up. Pure.
import { addFocusBlur } from '../../autoedit/model/beats';
import type { PickedFile } from '../../bridge/contract/dialog';
import {
  type Asset,
  addGraphicLayer,
  addImageLayer,
  type BrollClip,
  brollFromAsset,
  type GraphicLayer,
  type GraphicParamValue,
  type ImageLayer,
  MAX_LAYER_TRACKS,
  newId,
  type Project,
} from '../../project-schema';
import {
  behindPlacement,
  DEFAULT_HEAD,
  isFocusLayout,
  type PortfolioOptions,
  portfolioLayers,
  projectName,
  resolvedLayout,
  SOLO_WIDTH,
} from './portfolio';

/** The longest portfolio video cut-away. */
export const VIDEO_MAX_MS = 12_000;

const LABEL = 'creator-project-label';

/** The default parameters of a catalogue graphic, or undefined when the catalogue lacks it. */
export type GraphicDefaults = (type: string) => Readonly<Record<string, GraphicParamValue>> | undefined;

/** No catalogue at hand: the project labels are left out. */
const NO_CATALOGUE: GraphicDefaults = () => undefined;

/** Ids of the given layers in their order, then fresh ones: the same layers each time a command is applied. */
export function idsFrom(layers: readonly { readonly id: string }[]): () => string {
  let next = 0;
  return () => {
    const layer = layers[next];
    next += 1;
    return layer ? layer.id : newId();
  };
}

function withLabels(
  project: Project,
  layers: readonly ImageLayer[],
  options: PortfolioOptions,
  makeId: () => string,
  catalogue: GraphicDefaults,
): Project {
  const defaults = catalogue(LABEL);
  if (!defaults) return project;
  const sub = (options.kind ?? '').trim();
  let next = project;
  for (const layer of layers) {
    const device = layer.mockup?.device;
    const label: GraphicLayer = {
      id: makeId(),
      type: LABEL,
      startMs: layer.startMs,
      endMs: layer.endMs,
      track: Math.min(MAX_LAYER_TRACKS - 1, (layer.track ?? 0) + 1),
      x: 0.5,
      y: device === 'phone' || device === 'tablet' ? 0.86 : 0.7,
      scale: 1,
      rotation: 0,
      opacity: 1,
      seed: 1,
      params: { ...defaults, title: projectName(layer.name), sub },
    };
    next = addGraphicLayer(next, label);
  }
  return next;
}

/**
 * The project with the portfolio added, and its new picture layers (not the labels). The sequence's project labels
 * need the graphic catalogue, which pure callers without labels leave out.
 */
export function withPortfolio(
  project: Project,
  pictures: readonly PickedFile[],
  options: PortfolioOptions,
  startMs: number,
  head: number = DEFAULT_HEAD,
  makeId: () => string = newId,
  catalogue: GraphicDefaults = NO_CATALOGUE,
): { project: Project; layers: ImageLayer[] } {
  const layers = portfolioLayers(project, pictures, options, startMs, head, makeId);
  if (layers.length === 0) return { project, layers };
  let next = project;
  for (const layer of layers) next = addImageLayer(next, layer);
  if (isFocusLayout(options.layout) && options.blurBackground !== false) {
    const span = {
      startMs: Math.min(...layers.map((l) => l.startMs)),
      endMs: Math.max(...layers.map((l) => l.endMs)),
    };
    next = addFocusBlur(next, span, makeId);
  }
  if (resolvedLayout(options.layout) === 'sequence' && options.labels !== false) {
    next = withLabels(next, layers, options, makeId, catalogue);
  }
  return { project: next, layers };
}

/** A screen recording as a cut-away inside the mock-up: behind the head for the behind layouts, else centred. */
export function portfolioVideo(
  asset: Asset,
  options: PortfolioOptions,
  startMs: number,
  head: number = DEFAULT_HEAD,
  id: string = newId(),
): BrollClip {
  const focus = isFocusLayout(options.layout);
  const place = focus
    ? { x: 0.5, y: 0.42, width: SOLO_WIDTH[options.device] }
    : behindPlacement(options.device, Number.isFinite(head) ? head : DEFAULT_HEAD);
  const base = brollFromAsset(asset, startMs, id);
  const length = base.endMs - base.startMs;
  return {
    ...base,
    endMs: startMs + Math.min(length, VIDEO_MAX_MS),
    fit: 'pip',
    pip: { x: place.x, y: place.y, size: Math.min(1, Math.max(0.15, place.width)) },
    sound: 'off',
    fadeMs: 400,
    mockup: { device: options.device, tone: options.tone, scroll: false },
    ...(focus ? {} : { behindPerson: true }),
  };
}
