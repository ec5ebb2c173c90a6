// The catalogue check over every infographic graphic: the items, elements and pro charts, and the scene backdrops.
import { describe } from 'vitest';
import { itConforms, seedlessIds } from '../graphics/testing/conformance';
import type { GraphicDef } from '../overlays';
import { INFO2 } from './elements/elements';
import { INFO } from './items/items';
import { INFO_PRO } from './pro/pro';
import { INFOSCENE } from './scene/scene';

// Charts sized for an upright frame: at their place on a 16:9 frame, 607 units high, their panels reach past its
// top and bottom edges until the user scales the layer down.
const TALL = [
  'info-bars',
  'info-list',
  'info-versus',
  'info-flow',
  'info-cycle',
  'info-layers',
  'info-didyouknow',
  'info-line',
  'info-radial',
];

const checked = (defs: readonly GraphicDef[]) => (def: GraphicDef) => ({
  seedless: seedlessIds(defs),
  ...(TALL.includes(def.id) ? { outsideShare: 0.25 } : {}),
});

describe('the infographic items', () => itConforms(INFO, checked(INFO)));
describe('the explaining elements', () => itConforms(INFO2, checked(INFO2)));
describe('the pro charts', () => itConforms(INFO_PRO, checked(INFO_PRO)));
describe('the scene backdrops', () =>
  itConforms(INFOSCENE, () => ({
    // Only the scattered circles and the confetti draw from the seed.
    seedless: seedlessIds(INFOSCENE, ['infoscene-pastel', 'infoscene-confetti']),
  })));
