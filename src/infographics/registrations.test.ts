/*
 * Loads the registrations module for its side effect and looks at what the overlay registry then
 * holds. It also resolves the infographics that templates and built-in trends refer to, so a
 * renamed id or param shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GRAPHICS_BY_ID, graphicsInCategory } from '../overlays';
import { unknownTemplateRefs } from '../templates/model/templateApply';
import { TEMPLATES } from '../templates/model/templates';
import { BUILTIN_TRENDS, unknownTrendRefs } from '../templates/model/trends';
import { catalogs } from '../templates/store/catalogs';
import { INFO2 } from './elements/elements';
import { INFO } from './items/items';
import { INFO_PRO } from './pro/pro';
import './registrations';
import { INFOSCENE } from './scene/scene';

/**
 * Keeps unknown refs with the info- or infoscene- prefix and drops the rest, which are not this
 * room's concern.
 */
const infographicRefs = (refs: readonly string[]) => refs.filter((ref) => /^graphic:info(scene)?-/.test(ref));

describe("the infographics room's registrations", () => {
  it('fill the information category with the items, elements and pro charts, and the scene category with the backdrops', () => {
    // Array equality checks order as well, so the three sources must stay registered in this
    // sequence.
    expect(graphicsInCategory('info')).toEqual([...INFO, ...INFO2, ...INFO_PRO]);
    expect(graphicsInCategory('infoscene')).toEqual(INFOSCENE);
    expect([INFO, INFO2, INFO_PRO, INFOSCENE].map((defs) => defs.length)).toEqual([19, 10, 7, 14]);
    expect(GRAPHICS_BY_ID.get('infoscene-confetti')).toBe(INFOSCENE[13]);
  });

  it('let every template and built-in trend that places an infographic find it, with every parameter it sets', () => {
    const placing = TEMPLATES.filter((t) => t.graphics?.some((g) => g.type.startsWith('info-')));
    // Guards the loops below, which would pass with nothing to check if no template placed an
    // infographic.
    expect(placing.length).toBeGreaterThanOrEqual(15);
    for (const template of TEMPLATES)
      expect(infographicRefs(unknownTemplateRefs(template, catalogs)), template.id).toEqual([]);
    for (const trend of BUILTIN_TRENDS)
      expect(infographicRefs(unknownTrendRefs(trend, catalogs)), trend.id).toEqual([]);
  });
});
