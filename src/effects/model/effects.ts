// The 49 effects in catalogue order: lens 18, camera 6, glitch 4, style 10, rhythm 4, composite 3, key 4.
import { CAMERA } from './catalogue/camera';
import { COMPOSITE } from './catalogue/composite';
import { GLITCH } from './catalogue/glitch';
import { KEY } from './catalogue/key';
import { LENS } from './catalogue/lens';
import { RHYTHM } from './catalogue/rhythm';
import { STYLE } from './catalogue/style';
import type { EffectDef } from './types';

/**
 * Joins the category lists into one array and derives the id lookup from it, so a row added to a
 * category reaches both.
 */
export const EFFECTS: readonly EffectDef[] = [...LENS, ...CAMERA, ...GLITCH, ...STYLE, ...RHYTHM, ...COMPOSITE, ...KEY];

/**
 * Ids must be unique across categories: on a duplicate the later row silently wins here, while the
 * array still holds both.
 */
export const EFFECTS_BY_ID: ReadonlyMap<string, EffectDef> = new Map(EFFECTS.map((e) => [e.id, e]));
