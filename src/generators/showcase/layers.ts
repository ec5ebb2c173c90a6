// The showcase reel's layers: the look's intro, one swinging mock-up per project with its label, and the closing
// card, all drawn by the overlay compositor over the stage video.
import { defaultParams, GRAPHICS_BY_ID } from '../../overlays';
import {
  type GraphicLayer,
  type GraphicParamValue,
  type ImageLayer,
  type LayerKeyframe,
  type Mockup,
  type MockupDevice,
  newId,
} from '../../project-schema';
import { t } from '../../texts';
import { projectName } from '../model/portfolio';
import {
  MAX_PICKED,
  MAX_PIECES,
  OVERLAP_MS,
  SHOWCASE_LOOKS,
  type ShowcaseOptions,
  type ShowcasePiece,
  type ShowcaseTiming,
} from '../model/showcase';

type Params = Readonly<Record<string, GraphicParamValue>>;
/**
 * What graphic() can know by itself; addGraphic supplies the id, track and seed when the layer
 * joins the list.
 */
type NewGraphic = Omit<GraphicLayer, 'id' | 'track' | 'seed'>;

/** A catalogue graphic over start..end, its defaults overlaid by params; null when the catalogue lacks it. */
export function graphic(
  type: string,
  start: number,
  end: number,
  y: number,
  params: Params,
  scale = 1,
): NewGraphic | null {
  const def = GRAPHICS_BY_ID.get(type);
  if (!def) return null;
  return {
    type,
    startMs: Math.round(start),
    endMs: Math.round(end),
    x: 0.5,
    y,
    scale,
    rotation: 0,
    opacity: 1,
    params: { ...defaultParams(def.params), ...params },
  };
}

/** The brand as every title shows it, and the new project's name. */
export const brandText = (brand: string): string => brand.trim() || t('showcase.defaultBrand');

/**
 * Times in a key are milliseconds from the layer's start, not from the reel's.
 */
type Key = LayerKeyframe;
const key = (t: number, easing: 'smooth' | 'linear', props: Omit<Key, 't' | 'easing'>): Key => ({
  t,
  easing,
  ...props,
});

/**
 * A mock-up still without an id and with unrounded times. Pictures are collected first and turned
 * into image layers in one pass at the end. A smaller y is higher up, and x grows to the right.
 */
interface Picture {
  readonly piece: ShowcasePiece;
  readonly start: number;
  readonly end: number;
  readonly track: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly device: MockupDevice;
  readonly keyframes: readonly Key[];
  /**
   * Left out, it counts as true; the wall's cards turn it off.
   */
  readonly scroll?: boolean;
  readonly tilt?: Mockup['tilt'];
}

/** The reel's image and graphic layers, each list in creation order. */
export function showcaseLayers(
  pieces: readonly ShowcasePiece[],
  options: ShowcaseOptions,
  timing: ShowcaseTiming,
  makeId: () => string = newId,
): { images: ImageLayer[]; graphics: GraphicLayer[] } {
  const look = SHOWCASE_LOOKS[options.style];
  const style = options.style;
  const brand = brandText(options.brand);
  // Trimming comes before the emptiness checks below, so a text of spaces counts as none.
  const tagline = options.tagline.trim();
  const kind = options.kind.trim();
  const cta = options.cta.trim();
  // Read from the timing rather than from the constants, because a nearby beat may have moved the
  // intro's end.
  const I = timing.introMs;
  const graphics: GraphicLayer[] = [];
  // A null graphic is skipped before an id or seed is drawn, so the seeds run 1, 2, 3 without
  // gaps.
  const addGraphic = (made: NewGraphic | null, track: number) => {
    if (made) graphics.push({ ...made, id: makeId(), track, seed: graphics.length + 1 });
  };

  if (style === 'neon') {
    const code = [
      '$ npm run build',
      `✔ ${t('showcase.terminalDesign')}`,
      `✔ ${t('showcase.terminalCode')}`,
      '$ npm run deploy',
      `🚀 ${brand}`,
    ].join('\n');
    addGraphic(
      graphic('mg-terminal', 0, I + OVERLAP_MS, 0.46, { title: 'deploy — zsh', accent: look.accent, code }, 2.1),
      6,
    );
  } else if (style === 'scroll' || style === 'minimal') {
    const params = { text: brand, sub: tagline, accent: look.accent, secondary: look.secondary };
    // The tagline goes inside this title, so no separate label is added as in the 3D title's
    // branch.
    addGraphic(graphic('mg-swipe-title', 0, I + OVERLAP_MS, 0.42, params), 6);
  } else {
    const wall = style === 'wall';
    const params = { text: brand, face: '#FFFFFF', side: look.secondary };
    // Track 7 keeps the title apart from the tagline label on track 6, which runs at the same
    // time.
    addGraphic(graphic('mg-3d-title', 0, I + OVERLAP_MS, wall ? 0.5 : 0.42, params), 7);
    if (tagline !== '') {
      const label = { title: tagline, sub: '', accent: look.accent };
      addGraphic(graphic('creator-project-label', 600, I, wall ? 0.62 : 0.58, label), 6);
    }
  }

  const pictures: Picture[] = [];
  // The cards end exactly at the intro's end, where the first scene takes over track 0.
  if (style === 'wall') {
    pieces.slice(0, MAX_PICKED).forEach((piece, i) => {
      // Three columns, rows 0.3 apart: picture 7 gets column 1 and row 2, so x 0.5 and y 0.85.
      // Columns arrive 90 ms after one another, at 500, 590 and 680 ms, and all fade over the last
      // 300 ms.
      const c = i % 3;
      const y = 0.25 + 0.3 * Math.floor(i / 3);
      pictures.push({
        piece,
        start: 0,
        end: I,
        track: 0,
        x: 0.2 + 0.3 * c,
        y,
        width: 0.27,
        device: 'card',
        tilt: { x: 28, y: -22 },
        scroll: false,
        keyframes: [
          key(0, 'smooth', { y: y + 0.35, opacity: 0 }),
          key(500 + 90 * c, 'linear', { y: y + 0.12, opacity: 1 }),
          key(I - 300, 'smooth', { y: y - 0.12, opacity: 1 }),
          key(I, 'linear', { y: y - 0.2, opacity: 0 }),
        ],
      });
    });
  }

  // Bounded by the timing too, so each shown piece has a start; wall pictures past the eighth
  // appear only as cards.
  const shown = pieces.slice(0, Math.min(MAX_PIECES, timing.starts.length));
  shown.forEach((piece, i) => {
    const s = timing.starts[i] ?? 0;
    const m = timing.sceneMs[i] ?? 0;
    // The mock-up outlives its scene by the overlap, and the keyframes between m and l play its
    // exit while the next one enters.
    const l = m + OVERLAP_MS;
    // Neighbouring scenes overlap, so they alternate tracks: with hero3d's timing, scene 0 holds
    // track 0 until 6850 while scene 1 starts on track 1 at 6400.
    const lane = i % 2;
    const even = lane === 0;
    // Signed entry offset: even scenes come from the right (0.5 + 0.62 = 1.12) and leave to the
    // left at 0.5 − 0.496 = 0.004; odd ones mirror this.
    const e = even ? 0.62 : -0.62;
    const phone = piece.phone;
    const scene = { piece, start: s, end: s + l, track: lane, x: 0.5 };
    if (style === 'scroll') {
      const y = phone ? 0.47 : 0.45;
      pictures.push({
        ...scene,
        y,
        width: phone ? 0.62 : 0.98,
        device: phone ? 'phone' : 'browser',
        keyframes: [
          key(0, 'smooth', { y: y + 0.5, scale: 0.94, opacity: 0 }),
          key(450, 'linear', { y, scale: 1, opacity: 1 }),
          key(m, 'smooth', { y, scale: 1.1, opacity: 1 }),
          key(l, 'linear', { y: y - 0.5, scale: 1.1, opacity: 0 }),
        ],
      });
    } else if (style === 'minimal') {
      const y = phone ? 0.47 : 0.45;
      pictures.push({
        ...scene,
        y,
        width: phone ? 0.56 : 0.9,
        device: phone ? 'phone' : 'browser',
        tilt: { x: 4, y: even ? -12 : 12, swing: 6 },
        keyframes: [
          key(0, 'smooth', { y: y + 0.06, scale: 0.97, opacity: 0 }),
          key(650, 'linear', { y, scale: 1, opacity: 1 }),
          key(m, 'smooth', { y: y - 0.01, scale: 1.03, opacity: 1 }),
          key(l, 'linear', { y: y - 0.04, scale: 1.03, opacity: 0 }),
        ],
      });
    } else {
      // Shared by hero3d, neon and wall, which differ here only through the look and the timing.
      pictures.push({
        ...scene,
        y: phone ? 0.46 : 0.4,
        width: phone ? 0.58 : 1.04,
        device: phone ? 'phone' : 'laptop',
        tilt: { x: 10, y: even ? -24 : 24, swing: 12 },
        keyframes: [
          key(0, 'smooth', { x: 0.5 + e, scale: 0.84, opacity: 0 }),
          key(560, 'linear', { x: 0.5, scale: 1, opacity: 1 }),
          key(m, 'smooth', { x: 0.5, scale: 1.06, opacity: 1 }),
          key(l, 'linear', { x: 0.5 - 0.8 * e, scale: 1.06, opacity: 0 }),
        ],
      });
      // The same picture again on a phone, beside the laptop. Of the looks reaching this branch,
      // only the wall can miss the limit with showcaseTiming: its 3000 ms scene may shrink by just
      // under 450 ms to meet a beat.
      if (!phone && m >= 2600) {
        // This layer starts 380 ms into the scene, so its hold and exit keys subtract 380 to
        // coincide with the laptop's. Tracks 2 and 3 alternate as the scenes do.
        pictures.push({
          piece,
          start: s + 380,
          end: s + l,
          track: 2 + lane,
          x: even ? 0.78 : 0.22,
          y: 0.62,
          width: 0.34,
          device: 'phone',
          tilt: { x: 6, y: even ? 18 : -18 },
          keyframes: [
            key(0, 'smooth', { y: 0.97, opacity: 0 }),
            key(560, 'linear', { y: 0.62, opacity: 1 }),
            key(m - 380, 'smooth', { y: 0.6, opacity: 1 }),
            key(l - 380, 'linear', { y: 0.92, opacity: 0 }),
          ],
        });
      }
    }
    const label = { title: projectName(piece.name), sub: kind, accent: look.accent };
    // Ends at the scene's cut rather than after the overlap, so two project labels are never up
    // together.
    addGraphic(graphic('creator-project-label', s + 300, s + m, phone ? 0.88 : 0.86, label, 1.25), 4 + lane);
  });

  // An empty dm would override the catalogue's default in graphic(), so the key is left out
  // instead.
  const card = { name: brand, role: tagline, ...(cta !== '' ? { dm: cta } : {}) };
  // Starts 200 ms into the outro, while the last mock-up is still leaving for another 250 ms on a
  // lower track.
  addGraphic(graphic('creator-follow-dm', timing.outroStartMs + 200, timing.durationMs, 0.5, card, 1.3), 6);

  // Image ids are drawn only now, after every graphic has its own; a makeId that counts therefore
  // numbers the graphics first.
  const images = pictures.map(
    (p): ImageLayer => ({
      id: makeId(),
      path: p.piece.path,
      name: p.piece.name,
      startMs: Math.round(p.start),
      endMs: Math.round(p.end),
      track: p.track,
      x: p.x,
      y: p.y,
      width: p.width,
      rotation: 0,
      opacity: 1,
      keyframes: [...p.keyframes],
      mockup: {
        device: p.device,
        tone: p.device === 'card' ? 'dark' : look.tone,
        scroll: p.scroll ?? true,
        ...(p.tilt ? { tilt: p.tilt } : {}),
      },
    }),
  );
  return { images, graphics };
}
