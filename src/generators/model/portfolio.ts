// The portfolio's layouts: where each project picture stands inside its device mock-up, when it enters and leaves,
// whether the speaker is drawn over it, and which layer track it takes. Pure; only the project is read.
import type { PickedFile } from '../../bridge/contract/dialog';
import { mockupAspect } from '../../overlays/model/mockupAspect';
import {
  type ImageLayer,
  type LayerKeyframe,
  MAX_LAYER_TRACKS,
  type Mockup,
  type MockupDevice,
  type MockupTone,
  newId,
  type Project,
} from '../../project-schema';

/** Portfolio layouts, in the order of the layout buttons. */
export const PORTFOLIO_LAYOUTS = [
  'behind',
  'sequence',
  'collage',
  'slider',
  'stack',
  'grid',
  'fan',
  'trio',
  'coverflow',
  'polaroid',
] as const;

/**
 * Derived from the list, so an id added there widens the type as well. Without its own case in
 * portfolioLayers such an id is laid out as the collage, and the compiler does not complain.
 */
export type PortfolioLayout = (typeof PORTFOLIO_LAYOUTS)[number];

/** Layouts that stand in front of the speaker over a blurred, darkened video. */
export const FOCUS_LAYOUTS: readonly PortfolioLayout[] = ['sequence', 'stack', 'grid', 'fan', 'trio', 'coverflow'];

/** Pictures one portfolio takes at most, even in the layouts that show every picture one after another. */
export const MAX_PORTFOLIO_PICTURES = 50;

/** Pictures the "grid" layout places; later ones are left out. */
export const GRID_MAX_PICTURES = 6;

/** Width of one mock-up standing alone in the middle, a share of the frame's width. */
export const SOLO_WIDTH: Readonly<Record<MockupDevice, number>> = {
  phone: 0.5,
  laptop: 0.92,
  browser: 0.9,
  tablet: 0.66,
  card: 0.72,
};

/**
 * The blur, label and kind options are not read by the layouts here; withPortfolio acts on them
 * once the layers exist.
 */
export interface PortfolioOptions {
  /**
   * For pictures, the polaroid layout replaces both device and tone with a light card.
   */
  readonly device: MockupDevice;
  readonly tone: MockupTone;
  /** A tall picture scrolls inside the screen over the layer's life. */
  readonly scroll: boolean;
  /** Any id outside `PORTFOLIO_LAYOUTS` is laid out as "collage". */
  readonly layout: PortfolioLayout | string;
  /** The layout time, clamped to 1..20 s. */
  readonly seconds: number;
  /**
   * Trimmed and cut to 80 characters by portfolioMockup; a blank one is left out of the mock-up
   * altogether.
   */
  readonly address?: string;
  /** The focus blur is off only when this is false. */
  readonly blurBackground?: boolean;
  /** The sequence's project labels are off only when this is false. */
  readonly labels?: boolean;
  /** Kind of work on each project label. */
  readonly kind?: string;
}

/** The head height without a person: the top of the head plus the margin the layouts use. */
export const DEFAULT_HEAD = 0.3;
/** The head height is the top of the head plus this share of the frame. */
export const HEAD_MARGIN = 0.07;
const MAX_ADDRESS = 80;
/**
 * Widths are shares of the frame's width and y values shares of its height, so turning a width
 * into a height needs both sizes.
 */
const FRAME_W = 1080;
const FRAME_H = 1920;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Placement, mock-up and the behind and focus checks all go through this, so an unknown id is
 * treated as the collage in each of them.
 */
export function resolvedLayout(layout: string): PortfolioLayout {
  return (PORTFOLIO_LAYOUTS as readonly string[]).includes(layout) ? (layout as PortfolioLayout) : 'collage';
}

export const isFocusLayout = (layout: string): boolean => FOCUS_LAYOUTS.includes(resolvedLayout(layout));

/** The layout time in whole ms. */
export const layoutMs = (seconds: number): number =>
  Math.round(1000 * clamp(Number.isFinite(seconds) ? seconds : 1, 1, 20));

/**
 * The little that laneFor needs to know, so titles, images, graphics and newly made layers can be
 * checked in one list.
 */
interface Span {
  readonly startMs: number;
  readonly endMs: number;
  readonly track?: number;
}

/** The lowest track 0..7 free over start..end; track 7 when all are taken. */
export function laneFor(layers: readonly Span[], start: number, end: number): number {
  for (let track = 0; track < MAX_LAYER_TRACKS; track++) {
    // Both comparisons are strict, so layers that only touch may share a track: one over 0..1000
    // leaves its track free for 1000..3000. A layer without a track counts as being on track 0.
    const taken = layers.some((l) => (l.track ?? 0) === track && l.startMs < end && l.endMs > start);
    if (!taken) return track;
  }
  return MAX_LAYER_TRACKS - 1;
}

/** A large mock-up behind the head: its lower edge 0.1 below the head's top, kept inside the frame's upper part. */
export function behindPlacement(device: MockupDevice, head = DEFAULT_HEAD): { x: number; y: number; width: number } {
  const width = device === 'phone' ? 0.42 : device === 'tablet' ? 0.62 : 0.92;
  // Height as a share of the frame's height. For a phone, 0.42 × 1080 = 453.6 px wide, times the
  // mock-up's aspect, over 1920 gives about 0.484.
  const h = (width * FRAME_W * mockupAspect({ device, tone: 'dark' }, 1, 1)) / FRAME_H;
  const top = head - HEAD_MARGIN;
  // The inner maximum keeps the upper edge at least 0.01 inside the frame, and the outer limit of
  // 0.6 wins over it. A phone with the head at 0.6 stands at 0.53 + 0.1 − 0.242 ≈ 0.388. At 0.3
  // the same sum gives about 0.088, which would cut off its top, so it stands at about 0.252.
  const y = Math.min(0.6, Math.max(h / 2 + 0.01, top + 0.1 - h / 2));
  return { x: 0.5, y, width };
}

/**
 * The lookarounds accept a word only when no Latin letter, digit or underscore touches it:
 * "finalist" is kept, and so is "img204".
 */
const DROPPED_WORDS = /(?<![A-Za-z0-9_])(?:v\d+|final|copy|screenshot|img|image)(?![A-Za-z0-9_])/giu;

/** A project's name from its picture's file name: no extension, separators, version or "final"/"copy" words. */
export function projectName(fileName: string): string {
  // Separators must become spaces before the words are dropped, because an underscore beside a
  // word protects it from the pattern. "shop-final_v2.png" goes through "shop-final_v2" and "shop
  // final v2" to "shop".
  const name = fileName
    .replace(/\.[^.]*$/u, '')
    .replace(/[-_]+/gu, ' ')
    .replace(DROPPED_WORDS, '')
    .replace(/\s+/gu, ' ')
    .trim();
  // A name made up only of dropped words would be empty, so the file name is returned whole,
  // extension included.
  return name === '' ? fileName : name;
}

type Key = Omit<LayerKeyframe, 'easing'> & { easing: 'smooth' | 'linear' };

/**
 * What a layout function returns for one picture. The start and end are project times, while
 * keyframe times count from the layer's own start; x and y are the centre at rest. portfolioLayers
 * adds the id, track and mock-up.
 */
interface Placed {
  readonly picture: PickedFile;
  readonly startMs: number;
  readonly endMs: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly rotation: number;
  readonly keyframes: readonly Key[];
}

const key = (t: number, easing: Key['easing'], props: Omit<Key, 't' | 'easing'>): Key => ({ t, easing, ...props });

function behind(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice, H: number): Placed[] {
  const { x, y, width } = behindPlacement(device, H);
  // Each picture ends exactly where the next one starts, so they do not overlap and can share a
  // track.
  return pictures.map((picture, i) => ({
    picture,
    startMs: S + i * D,
    endMs: S + (i + 1) * D,
    x,
    y,
    width,
    rotation: 0,
    keyframes: [
      key(0, 'smooth', { y: y + 0.12, scale: 0.92, opacity: 0 }),
      key(520, 'linear', { y, scale: 1, opacity: 1 }),
      key(Math.max(540, D - 360), 'smooth', { y, scale: 1.02, opacity: 1 }),
      key(D, 'linear', { y: y + 0.06, scale: 1, opacity: 0 }),
    ],
  }));
}

function sequence(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const y = device === 'phone' || device === 'tablet' ? 0.45 : 0.42;
  // Timed back to back like the behind layout, but each picture swings in from 0.22 below with a
  // −4° tilt and leaves upwards.
  return pictures.map((picture, i) => ({
    picture,
    startMs: S + i * D,
    endMs: S + (i + 1) * D,
    x: 0.5,
    y,
    width: SOLO_WIDTH[device],
    rotation: 0,
    keyframes: [
      key(0, 'smooth', { y: y + 0.22, scale: 0.9, rotation: -4, opacity: 0 }),
      key(520, 'linear', { y, scale: 1, rotation: 0, opacity: 1 }),
      key(Math.max(540, D - 380), 'smooth', { y, scale: 1.035, rotation: 0, opacity: 1 }),
      key(D, 'linear', { y: y - 0.08, scale: 1.05, rotation: 0, opacity: 0 }),
    ],
  }));
}

/**
 * Places up to eight pictures in pairs left and right of the speaker, one row per pair. They enter
 * one after another and leave together at E.
 */
function collage(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice, H: number): Placed[] {
  const used = pictures.slice(0, 8);
  const n = used.length;
  const E = S + D;
  const rows = Math.ceil(n / 2);
  const width = device === 'phone' ? 0.2 : device === 'tablet' ? 0.25 : 0.3;
  return used.map((picture, i) => {
    const side = i % 2 === 0 ? -1 : 1;
    const row = Math.floor(i / 2);
    // Even rows stand 0.27 from the middle and odd rows 0.30, so the columns are slightly
    // staggered: x is 0.23 or 0.77, then 0.2 or 0.8.
    const x = clamp(0.5 + side * (0.27 + 0.03 * (row % 2)), 0.2, 0.8);
    // The rows share a height of 0.4, starting just above the head height. Five pictures make
    // three rows, and with H at 0.3 these stand at about 0.22, 0.353 and 0.487.
    const y = clamp(H - 0.08 + (row * 0.4) / Math.max(1, rows), 0.16, 0.6);
    const depth = 1 - 0.08 * row;
    const tilt = side * (5 + 3 * (row % 2));
    // The entrances take up less than 0.4 of D. Eight pictures over 4000 ms start 200 ms apart,
    // since 0.4 × 4000 / 8 is below 240.
    const start = S + i * Math.min(240, (0.4 * D) / n);
    // The life left to this picture stays above 0.6 × D, so above 600 ms at the shortest layout
    // time. The floors of 500 and 520 below therefore still come before the last keyframe.
    const L = E - start;
    return {
      picture,
      startMs: Math.round(start),
      endMs: E,
      x,
      y,
      width,
      rotation: tilt,
      keyframes: [
        key(0, 'smooth', { x: x + 0.35 * side, scale: 0.7 * depth, rotation: 3 * tilt, opacity: 0 }),
        key(480, 'smooth', { x, scale: depth, rotation: tilt, opacity: 1 }),
        key(Math.max(500, 0.55 * L), 'smooth', { x, y: y - 0.012, scale: depth, opacity: 1 }),
        key(Math.max(520, L - 300), 'linear', { x, y, scale: depth, opacity: 1 }),
        key(L, 'linear', { x: x + 0.1 * side, y, scale: 0.92 * depth, opacity: 0 }),
      ],
    };
  });
}

function slider(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice, H: number): Placed[] {
  const used = pictures.slice(0, 10);
  const n = used.length;
  const E = S + D;
  const width = device === 'phone' ? 0.24 : 0.36;
  const gap = width + 0.05;
  const y = clamp(H + 0.02, 0.18, 0.55);
  // Longer rows travel further: three browser pictures have a gap of 0.41 and move 0.55 + 2 × 0.41
  // × 0.6 = 1.042 frame widths.
  const travel = 0.55 + (n - 1) * gap * 0.6;
  return used.map((picture, i) => {
    const start = S + 90 * i;
    const L = E - start;
    // The row is centred and then shifted right by half the travel, so it ends as far to the left
    // as it began to the right. The middle one of three browser pictures goes from 1.021 to
    // −0.021.
    const x0 = 0.5 + (i - (n - 1) / 2) * gap + travel / 2;
    return {
      picture,
      startMs: start,
      endMs: E,
      x: x0,
      y,
      width,
      rotation: 0,
      keyframes: [
        key(0, 'smooth', { x: x0, y: y - 0.3, rotation: -6, opacity: 0 }),
        key(520, 'smooth', { y, rotation: 0, opacity: 1 }),
        key(L - 280, 'linear', { opacity: 1 }),
        key(L, 'linear', { x: x0 - travel, y, opacity: 0 }),
      ],
    };
  });
}

function stack(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const used = pictures.slice(0, 8);
  const n = used.length;
  const E = S + D;
  // The starts are spread over less than the first 0.7 of D and are at most 900 ms apart; eight
  // cards over 4000 ms come 350 ms apart.
  const step = Math.min(900, (0.7 * D) / Math.max(1, n));
  return used.map((picture, i) => {
    // The tilt comes from the index instead of a random number, so the same pile is built each
    // time. It stays within −8..8; for i = 2, 74 % 17 = 6 gives −2.
    const r = ((37 * i) % 17) - 8;
    // A sideways shift of at most 0.024, worked out from the index in the same way; the first card
    // stands at 0.476.
    const x = 0.5 + 0.006 * (((53 * i) % 9) - 4);
    const start = S + i * step;
    const L = E - start;
    return {
      picture,
      startMs: Math.round(start),
      endMs: E,
      x,
      y: 0.44,
      width: 0.82 * SOLO_WIDTH[device],
      rotation: r,
      keyframes: [
        key(0, 'smooth', { y: 0.15, scale: 1.25, rotation: r - 14, opacity: 0 }),
        key(420, 'linear', { y: 0.44, scale: 1, rotation: r, opacity: 1 }),
        key(Math.max(430, L - 300), 'linear', { opacity: 1 }),
        key(L, 'linear', { scale: 0.92, opacity: 0 }),
      ],
    };
  });
}

// A tablet 0.42 wide stands taller than the 0.26 between rows and would cover the one above it.
const GRID_WIDTH: Partial<Record<MockupDevice, number>> = { phone: 0.2, tablet: 0.3 };

function grid(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const used = pictures.slice(0, GRID_MAX_PICTURES);
  const n = used.length;
  const E = S + D;
  // Rows are centred on y 0.5, so three of them stand at 0.24, 0.5 and 0.76. An odd last picture
  // keeps to the left column; only a picture on its own is centred.
  const rows = Math.ceil(n / 2);
  return used.map((picture, i) => {
    const c = i % 2;
    const row = Math.floor(i / 2);
    const start = S + 160 * i;
    const L = E - start;
    return {
      picture,
      startMs: start,
      endMs: E,
      x: n === 1 ? 0.5 : 0.27 + 0.46 * c,
      y: 0.5 + (row - (rows - 1) / 2) * 0.26,
      width: GRID_WIDTH[device] ?? 0.42,
      rotation: 0,
      keyframes: [
        key(0, 'smooth', { scale: 0.5, opacity: 0 }),
        key(380, 'linear', { scale: 1, opacity: 1 }),
        key(Math.max(390, L - 260), 'linear', { scale: 1, opacity: 1 }),
        key(L, 'linear', { scale: 0.9, opacity: 0 }),
      ],
    };
  });
}

const DEG = Math.PI / 180;

function fan(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const used = pictures.slice(0, 7);
  const n = used.length;
  // Up to four cards open by 18° each. From five on the step shrinks to keep the whole fan under
  // 80°: seven cards get about 11.4° each, from −34.3° to 34.3°.
  const spread = Math.min(18, 80 / Math.max(1, n));
  return used.map((picture, i) => {
    const a = (i - (n - 1) / 2) * spread;
    const x = 0.5 + 0.8 * Math.sin(a * DEG);
    // The cosine is largest for an upright card, so the middle stands highest at 0.62 and the
    // outer cards sink along the arc.
    const y = 0.72 - 0.1 * Math.cos(a * DEG);
    return {
      picture,
      startMs: S,
      endMs: S + D,
      x,
      y,
      width: device === 'phone' ? 0.22 : 0.36,
      rotation: a,
      keyframes: [
        key(0, 'smooth', { x: 0.5, y: 0.95, rotation: 0, opacity: 0 }),
        key(260, 'smooth', { x: 0.5, y: 0.66, rotation: 0, opacity: 1 }),
        key(760 + 40 * i, 'linear', { x, y, rotation: a, opacity: 1 }),
        key(Math.max(800 + 40 * i, D - 300), 'smooth', { x, y, rotation: a, opacity: 1 }),
        key(D, 'linear', { x, y: y + 0.25, rotation: a, opacity: 0 }),
      ],
    };
  });
}

/**
 * Slots by group size, where 0 is left, 1 the middle and 2 right. A pair uses 0.5 and 1.5, which
 * puts it evenly about the centre at x 0.35 and 0.65.
 */
const TRIO_SLOTS: Readonly<Record<number, readonly number[]>> = { 1: [1], 2: [0.5, 1.5], 3: [0, 1, 2] };

function trio(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const base = device === 'phone' ? 0.3 : 0.36;
  return pictures.map((picture, i) => {
    const g = Math.floor(i / 3);
    // Only the last group can be smaller than three: with four pictures the second group holds
    // min(3, 4 − 3) = 1.
    const inGroup = Math.min(3, pictures.length - 3 * g);
    const slot = TRIO_SLOTS[inGroup]?.[i % 3] ?? 1;
    // Only slot 1 counts as the middle, so both pictures of a pair get the smaller width, the tilt
    // and the later entrance of the side slots.
    const middle = slot === 1;
    const y = middle ? 0.47 : 0.5;
    // The second keyframe repeats the first at this time, which holds a side picture hidden and
    // low for 160 ms while the middle one already rises.
    const delay = middle ? 0 : 160;
    return {
      picture,
      startMs: S + g * D,
      endMs: S + (g + 1) * D,
      x: 0.2 + 0.3 * slot,
      y,
      width: base * (middle ? 1.12 : 0.92),
      rotation: middle ? 0 : slot < 1 ? -6 : 6,
      keyframes: [
        key(0, 'smooth', { y: y + 0.3, opacity: 0 }),
        key(delay, 'smooth', { y: y + 0.3, opacity: 0 }),
        key(delay + 520, 'linear', { y, opacity: 1 }),
        key(Math.max(delay + 530, D - 300), 'smooth', { y: y - 0.01, opacity: 1 }),
        key(D, 'linear', { y: y - 0.06, opacity: 0 }),
      ],
    };
  });
}

/**
 * The pose of a card o places from the middle. Neighbours stand at x 0.1 and 0.9, smaller and at
 * opacity 0.55; cards further out are invisible and wait just outside the frame at −0.1 or 1.1.
 * The exact comparisons rely on o being a whole number.
 */
function coverPose(o: number): { x: number; scale: number; opacity: number } {
  return {
    x: 0.5 + 0.4 * clamp(o, -1.5, 1.5),
    scale: o === 0 ? 1 : 0.68,
    opacity: o === 0 ? 1 : Math.abs(o) === 1 ? 0.55 : 0,
  };
}

function coverflow(pictures: readonly PickedFile[], S: number, D: number, device: MockupDevice): Placed[] {
  const used = pictures.slice(0, 10);
  const n = used.length;
  const T = n * D;
  return used.map((picture, i) => {
    const keyframes: Key[] = [];
    // In step k the card takes its new pose within 450 ms and a second keyframe holds it until the
    // step ends. With three cards and D = 4000, the second is at x 0.9 from 0 to 4000, at 0.5 from
    // 4450 to 8000, and at 0.1 from 8450.
    for (let k = 0; k < n; k++) {
      const pose = coverPose(i - k);
      keyframes.push(key(k === 0 ? 0 : k * D + 450, 'smooth', pose));
      if (k < n - 1) keyframes.push(key((k + 1) * D, 'smooth', pose));
    }
    // The last step has no holding keyframe, so the cards still visible fade in place over the
    // rest of it.
    keyframes.push(key(T, 'linear', { ...coverPose(i - (n - 1)), opacity: 0 }));
    return {
      picture,
      startMs: S,
      endMs: S + T,
      x: coverPose(i).x,
      y: 0.45,
      width: 0.78 * SOLO_WIDTH[device],
      rotation: 0,
      keyframes,
    };
  });
}

const POLAROID_SPOTS: readonly (readonly [number, number])[] = [
  [0.22, 0.22],
  [0.78, 0.2],
  [0.18, 0.5],
  [0.82, 0.48],
  [0.3, 0.1],
  [0.7, 0.08],
  [0.14, 0.72],
  [0.86, 0.7],
];

function polaroid(pictures: readonly PickedFile[], S: number, D: number): Placed[] {
  const used = pictures.slice(0, 8);
  const n = used.length;
  const E = S + D;
  return used.map((picture, i) => {
    // The limit of eight matches the eight spots. Raising it without adding spots would put the
    // extra cards on top of each other in the centre.
    const [x, y] = POLAROID_SPOTS[i] ?? [0.5, 0.5];
    // A repeatable tilt within −10..10, taken from the index; for i = 3, 87 % 21 = 3 gives −7.
    const r = ((29 * i) % 21) - 10;
    // Each card keeps more than half of D, at least 500 ms, so the floor of 370 below stays ahead
    // of its last keyframe.
    const start = S + i * Math.min(300, (0.5 * D) / n);
    const L = E - start;
    return {
      picture,
      startMs: Math.round(start),
      endMs: E,
      x,
      y,
      width: 0.3,
      rotation: r,
      keyframes: [
        key(0, 'smooth', { scale: 1.6, rotation: r - 20, opacity: 0 }),
        key(360, 'linear', { scale: 1, rotation: r, opacity: 1 }),
        key(Math.max(370, L - 260), 'linear', { scale: 1, opacity: 1 }),
        key(L, 'linear', { scale: 0.9, opacity: 0 }),
      ],
    };
  });
}

/** Layouts whose pictures stand behind the speaker. */
const BEHIND_LAYOUTS: ReadonlySet<PortfolioLayout> = new Set(['behind', 'collage', 'slider', 'polaroid']);

/** The mock-up every layer of one call shares. */
export function portfolioMockup(options: PortfolioOptions): Mockup {
  const layout = resolvedLayout(options.layout);
  const address = (options.address ?? '').trim().slice(0, MAX_ADDRESS);
  const cards = layout === 'polaroid';
  return {
    device: cards ? 'card' : options.device,
    tone: cards ? 'light' : options.tone,
    scroll: options.scroll,
    ...(address !== '' ? { address } : {}),
  };
}

/** The head height given, or the default when it is not a number. */
const headOr = (head: number): number => (Number.isFinite(head) ? head : DEFAULT_HEAD);

/** The new picture layers of a portfolio, in picture order; the project is read for its tracks only. */
export function portfolioLayers(
  project: Project,
  pictures: readonly PickedFile[],
  options: PortfolioOptions,
  startMs: number,
  head: number = DEFAULT_HEAD,
  makeId: () => string = newId,
): ImageLayer[] {
  if (pictures.length === 0) return [];
  // This limit matters for behind, sequence and trio, which have none of their own; the other
  // layouts cut the list further.
  const taken = pictures.slice(0, MAX_PORTFOLIO_PICTURES);
  const layout = resolvedLayout(options.layout);
  const D = layoutMs(options.seconds);
  const S = startMs;
  // NaN or an infinite head height would spread into every position worked out from it, so the
  // default is used instead.
  const H = headOr(head);
  const device = options.device;
  const placed: Placed[] = (() => {
    switch (layout) {
      case 'behind':
        return behind(taken, S, D, device, H);
      case 'sequence':
        return sequence(taken, S, D, device);
      case 'slider':
        return slider(taken, S, D, device, H);
      case 'stack':
        return stack(taken, S, D, device);
      case 'grid':
        return grid(taken, S, D, device);
      case 'fan':
        return fan(taken, S, D, device);
      case 'trio':
        return trio(taken, S, D, device);
      case 'coverflow':
        return coverflow(taken, S, D, device);
      case 'polaroid':
        return polaroid(taken, S, D);
      default:
        return collage(taken, S, D, device, H);
    }
  })();
  const mockup = portfolioMockup(options);
  const { titles, images } = project.overlays;
  // Titles, images and graphics all occupy tracks; graphics may be missing from a project.
  const busy: Span[] = [...titles, ...images, ...(project.overlays.graphics ?? [])];
  const made: ImageLayer[] = [];
  // One id is drawn per layer in picture order, which lets idsFrom hand the same ids out again
  // when a command is reapplied.
  for (const p of placed) {
    const layer: ImageLayer = {
      id: makeId(),
      path: p.picture.path,
      name: p.picture.name,
      startMs: p.startMs,
      endMs: p.endMs,
      track: laneFor([...busy, ...made], p.startMs, p.endMs),
      x: p.x,
      y: p.y,
      width: p.width,
      rotation: p.rotation,
      opacity: 1,
      keyframes: p.keyframes.map((k) => ({ ...k })),
      mockup,
      ...(BEHIND_LAYOUTS.has(layout) ? { behindPerson: true } : {}),
    };
    // Added before the next track is chosen; otherwise new layers that overlap in time would all
    // land on the same track.
    made.push(layer);
  }
  // The coverflow's cards stand on fixed tracks, yet the one in the middle must cover its neighbours.
  const row = layout === 'coverflow' && made.length > 1 ? made[0]?.id : undefined;
  // Every card gets the first card's id as its row, which marks them as belonging together. The
  // layers are copied to add it, and a single card gets none.
  return row === undefined ? made : made.map((layer) => ({ ...layer, row }));
}
