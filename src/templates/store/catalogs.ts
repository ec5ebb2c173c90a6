// This version's catalogues as the template and trend checks read them, gathered from the rooms that own them.
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { LOOKS } from '../../color/model/looks';
import { EFFECTS_BY_ID, TRANSITIONS_BY_ID } from '../../effects/model';
import { GRAPHICS_BY_ID } from '../../overlays';
import { MOODS } from '../../sound/synth/music';
import type { Catalogs } from '../model/templateApply';

export const catalogs: Catalogs = {
  presets: new Set(CAPTION_PRESETS.map((p) => p.id)),
  looks: new Set(LOOKS.map((l) => l.id)),
  transitions: new Set(TRANSITIONS_BY_ID.keys()),
  effects: new Set(EFFECTS_BY_ID.keys()),
  moods: new Set(MOODS.map((m) => m.id)),
  // Read at each call: the graphic catalogues register themselves as their rooms load.
  graphicParams: (type) => GRAPHICS_BY_ID.get(type)?.params.map((p) => p.key),
};
