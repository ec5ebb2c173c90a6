import { describe, expect, it } from 'vitest';
import { GRAPHIC_SOURCES, GRAPHICS, GRAPHICS_BY_ID, graphicsInCategory, registerGraphicSource } from '../overlays';
import {
  CARDS,
  CREATOR,
  CREATOR_PRO,
  CTAS,
  EXPLAINER,
  FRAMES,
  KINETIC,
  LOGO,
  LOWER_THIRDS,
  MARKERS,
  MOTION_PACK,
  MOTION_PRO,
  OCCASIONS,
  OVERLAYS,
  PARTICLES,
  SHAPES,
  STICKERS,
  TITLES,
} from './index';

/** Every graphic this room registers, with the overlays room's own; the infographic and promo rooms add theirs. */
const REGISTRY_TOTAL = 311;

import './registrations';

describe("the graphics room's registrations", () => {
  it('fill their sources of the overlay registry, in gallery order: 98 graphics in four categories', () => {
    expect(graphicsInCategory('titles')).toEqual(TITLES);
    expect(graphicsInCategory('lowerThirds')).toEqual(LOWER_THIRDS);
    expect(graphicsInCategory('cards')).toEqual(CARDS);
    expect(graphicsInCategory('stickers')).toEqual(STICKERS);
    expect(TITLES.length + LOWER_THIRDS.length + CARDS.length + STICKERS.length).toBe(98);
    // Cards come just before the stickers, lower thirds just after the titles.
    const order = GRAPHICS.map((d) => d.category).filter((c, i, all) => all.indexOf(c) === i);
    expect(order).toEqual([
      'creator',
      'info',
      'kinetic',
      'shapes',
      'motion',
      'logo',
      'titles',
      'lowerThirds',
      'markers',
      'cta',
      'cards',
      'stickers',
      'particles',
      'overlays',
      'frames',
      'occasions',
    ]);
    expect(GRAPHICS_BY_ID.get('title-pop')).toBe(TITLES[0]);
    expect(GRAPHICS).toEqual(GRAPHIC_SOURCES.flatMap((source) => source.defs));
  });

  it('hold the 100 markers, particles, overlays, frames and occasions, in that gallery order', () => {
    const families = {
      markers: MARKERS,
      particles: PARTICLES,
      overlays: OVERLAYS,
      frames: FRAMES,
      occasions: OCCASIONS,
    };
    for (const [category, defs] of Object.entries(families)) expect(graphicsInCategory(category)).toEqual(defs);
    expect(Object.values(families).map((defs) => defs.length)).toEqual([32, 17, 11, 16, 24]);
  });

  it('fill the registry with every catalogue graphic there is', () => {
    const catalogues = [
      CREATOR_PRO,
      CREATOR,
      SHAPES,
      MOTION_PACK,
      MOTION_PRO,
      LOGO,
      CTAS,
      TITLES,
      LOWER_THIRDS,
      CARDS,
      STICKERS,
    ];
    const mine = [MARKERS, PARTICLES, OVERLAYS, FRAMES, OCCASIONS, KINETIC, EXPLAINER];
    expect(GRAPHICS.length).toBe([...catalogues, ...mine].reduce((n, defs) => n + defs.length, 0));
    expect(GRAPHICS.length).toBe(REGISTRY_TOTAL);
  });

  it('refuse an unknown source, a second catalogue for a filled one and a graphic of another category', () => {
    expect(() => registerGraphicSource('NO_SUCH', [])).toThrow(/no graphic source/);
    expect(() => registerGraphicSource('TITLES', TITLES.slice(1))).toThrow(/already filled/);
    expect(() => registerGraphicSource('PROMO', TITLES)).toThrow(/not of the category promo/);
    registerGraphicSource('TITLES', TITLES);
    expect(graphicsInCategory('titles')).toHaveLength(33);
  });
});
