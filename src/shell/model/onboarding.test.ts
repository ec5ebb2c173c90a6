/*
 * Checks the tour's step list, the placement maths and the key handling as pure functions, with
 * rectangles given as numbers so that no page has to be rendered. The slide names are checked as a
 * full list, which ties each number to its position in `SLIDES`.
 */
import { describe, expect, it } from 'vitest';
import { CARD_WIDTH, cardPosition, overlayKey, SLIDES, slidePicture, spotlight, TOUR_STEPS } from './onboarding';

const W = 1280;
const H = 800;

describe('the guided tour', () => {
  it('has ten steps, eight of them anchored, opening and closing on a centred card', () => {
    expect(TOUR_STEPS).toHaveLength(10);
    expect(TOUR_STEPS.filter((step) => step.anchor)).toHaveLength(8);
    expect([TOUR_STEPS[0]?.anchor, TOUR_STEPS[9]?.anchor]).toEqual([undefined, undefined]);
  });

  it.each([
    [
      'a control in the middle',
      { top: 100, left: 400, width: 200, height: 40 },
      { top: 92, left: 392, width: 216, height: 56 },
    ],
    [
      'a control touching the top edge',
      { top: 0, left: 3, width: 40, height: 40 },
      { top: 0, left: 0, width: 56, height: 56 },
    ],
  ])('lights %s with an 8 px margin', (_, anchor, spot) => expect(spotlight(anchor)).toEqual(spot));

  // With H at 800, a spotlight at 600 would put the card at 600 + 56 + 14 = 670, and 670 + 260
  // passes the window's bottom, so it goes above at 600 - 260 - 14 = 326. The tall spotlight fits
  // neither way: below gives 714, above gives -274, and the clamp lifts that to 12.
  it.each([
    ['room below: 14 px under the spotlight', { top: 100, left: 400, width: 200, height: 56 }, { top: 170, left: 400 }],
    ['near the bottom: above it', { top: 600, left: 400, width: 200, height: 56 }, { top: 326, left: 400 }],
    [
      'a sidebar button at the right edge: 12 px from it',
      { top: 300, left: 1100, width: 170, height: 50 },
      { top: 364, left: W - CARD_WIDTH - 12 },
    ],
    ['at the left edge: 12 px from it', { top: 300, left: 0, width: 40, height: 40 }, { top: 354, left: 12 }],
    [
      'a tall spotlight: held inside the window',
      { top: 0, left: 200, width: 400, height: 700 },
      { top: 12, left: 200 },
    ],
  ])('places the card with %s', (_, spot, place) => expect(cardPosition(spot, W, H)).toEqual(place));

  // With ten steps the last index is 9, so a forward key there stays on 9, and a backward key on 0
  // stays on 0. Neither end closes the overlay or wraps round.
  it.each([
    ['Escape', 4, 'close'],
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 9, 9],
    ['ArrowRight', 0, 0],
    ['ArrowRight', 5, 4],
    ['Enter', 3, null],
    ['a', 3, null],
  ] as const)('%s on step %d gives %s', (key, index, result) => expect(overlayKey(key, index, 10)).toBe(result));
});

describe('the first-run tutorial', () => {
  it('names each slide picture by its number and id', () => {
    expect(SLIDES.map((_, i) => slidePicture(i))).toEqual([
      '01-home',
      '02-editor',
      '03-timeline',
      '04-captions',
      '05-magic',
      '06-templates',
      '07-effects',
      '08-audio',
      '09-export',
      '10-tools',
    ]);
  });
});
