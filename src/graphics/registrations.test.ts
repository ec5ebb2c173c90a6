import { describe, expect, it } from 'vitest';
import { GRAPHIC_SOURCES, GRAPHICS, GRAPHICS_BY_ID, graphicsInCategory, registerGraphicSource } from '../overlays';
import { CARDS, LOWER_THIRDS, STICKERS, TITLES } from './index';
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
    expect(order).toEqual(['motion', 'logo', 'titles', 'lowerThirds', 'cta', 'cards', 'stickers']);
    expect(GRAPHICS_BY_ID.get('title-pop')).toBe(TITLES[0]);
    expect(GRAPHICS).toEqual(GRAPHIC_SOURCES.flatMap((source) => source.defs));
  });

  it('refuse an unknown source, a second catalogue for a filled one and a graphic of another category', () => {
    expect(() => registerGraphicSource('NO_SUCH', [])).toThrow(/no graphic source/);
    expect(() => registerGraphicSource('TITLES', TITLES.slice(1))).toThrow(/already filled/);
    expect(() => registerGraphicSource('MARKERS', TITLES)).toThrow(/not of the category markers/);
    registerGraphicSource('TITLES', TITLES);
    expect(graphicsInCategory('titles')).toHaveLength(33);
  });
});
