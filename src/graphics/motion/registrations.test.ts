/*
 * Checks what the side-effect import of `../registrations` leaves in the shared catalogue:
 * category contents, overall order and unique ids.
 */
import { describe, expect, it } from 'vitest';
import { GRAPHICS, GRAPHICS_BY_ID, graphicsInCategory } from '../../overlays';
import { CTAS, LOGO, MOTION_PACK, MOTION_PRO } from '../index';
import '../registrations';

describe('the motion, logo and call-to-action registrations', () => {
  it('fill the gallery with 47 graphics: the motion pack then motion pro, the logos, the calls to action', () => {
    expect(graphicsInCategory('motion')).toEqual([...MOTION_PACK, ...MOTION_PRO]);
    expect(graphicsInCategory('logo')).toEqual(LOGO);
    expect(graphicsInCategory('cta')).toEqual(CTAS);
    expect(MOTION_PACK.length + MOTION_PRO.length + LOGO.length + CTAS.length).toBe(47);
    const ids = GRAPHICS.map((d) => d.id);
    // The `+ 1` ties neighbours together: each pair must be adjacent, so nothing may register
    // between them. If both ids were missing, 0 would be compared with -1 and still fail.
    expect(ids.indexOf('mg-ticker') + 1).toBe(ids.indexOf('mg-gradient-waves'));
    expect(ids.indexOf('mg-headline-bar') + 1).toBe(ids.indexOf('logo-shine'));
    expect(GRAPHICS_BY_ID.get('logo-outro')).toBe(LOGO[5]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
