// The guided tour's steps and placement maths, and the first-run tutorial's slides.

export interface TourStep {
  readonly id: string;
  /** The test id of the control the step puts its spotlight on; none for the opening and closing cards. */
  readonly anchor?: string;
}

export const TOUR_STEPS: readonly TourStep[] = [
  { id: 'welcome' },
  { id: 'create', anchor: 'drop-zone' },
  { id: 'studio', anchor: 'open-studio' },
  { id: 'screenRec', anchor: 'open-screen-recorder' },
  { id: 'projects', anchor: 'nav-projects' },
  { id: 'avatar', anchor: 'nav-avatar' },
  { id: 'search', anchor: 'open-palette' },
  { id: 'settings', anchor: 'nav-settings' },
  { id: 'report', anchor: 'nav-report' },
  { id: 'done' },
];

export const SLIDES = [
  'home',
  'editor',
  'timeline',
  'captions',
  'magic',
  'templates',
  'effects',
  'audio',
  'export',
  'tools',
] as const;

export type SlideId = (typeof SLIDES)[number];

/** A slide's picture file: its two-digit number and its id ("01-home"). */
export const slidePicture = (index: number): string => `${String(index + 1).padStart(2, '0')}-${SLIDES[index]}`;

export interface Rect {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

const SPOT_MARGIN = 8;
export const CARD_WIDTH = 340;
// The card's height is taken as fixed for placing it; its real height varies by a few lines of text.
export const CARD_HEIGHT = 260;
const CARD_GAP = 14;
const EDGE = 12;

/** The lit rectangle around an anchor: grown by 8 px on every side, never above or left of the window. */
export function spotlight(anchor: Rect): Rect {
  return {
    top: Math.max(0, anchor.top - SPOT_MARGIN),
    left: Math.max(0, anchor.left - SPOT_MARGIN),
    width: anchor.width + SPOT_MARGIN * 2,
    height: anchor.height + SPOT_MARGIN * 2,
  };
}

/** Where the card's top-left corner goes: below the spotlight when it fits, else above, held inside the window. */
export function cardPosition(spot: Rect, windowWidth: number, windowHeight: number): { top: number; left: number } {
  const below = spot.top + spot.height + CARD_GAP;
  const top = below + CARD_HEIGHT < windowHeight ? below : spot.top - CARD_HEIGHT - CARD_GAP;
  return {
    top: clamp(top, EDGE, Math.max(EDGE, windowHeight - CARD_HEIGHT - EDGE)),
    left: clamp(spot.left, EDGE, Math.max(EDGE, windowWidth - CARD_WIDTH - EDGE)),
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** What a key does to a step or slide index while the overlay is shown; null passes the key on. */
export function overlayKey(key: string, index: number, count: number): 'close' | number | null {
  if (key === 'Escape') return 'close';
  // Right to left: the left arrow reads forward.
  if (key === 'ArrowLeft') return Math.min(count - 1, index + 1);
  if (key === 'ArrowRight') return Math.max(0, index - 1);
  return null;
}
