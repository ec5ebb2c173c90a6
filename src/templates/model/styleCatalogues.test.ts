// Every catalogue id the styles, the kits and the beats name, checked against this version's catalogues: a
// missing one would be skipped silently where it is applied.
import { describe, expect, it } from 'vitest';
import '../../graphics/registrations';
import type { BeatElement } from '../../autoedit/model/beats';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { LOOKS } from '../../color/model/looks';
import { EFFECTS_BY_ID, TRANSITIONS_BY_ID } from '../../effects/model';
import { GRAPHICS_BY_ID } from '../../overlays';
import { SFX_BY_ID } from '../../sound/synth/catalogue';
import { MOODS } from '../../sound/synth/music';
import { SMART_RECIPES, SMART_STYLES } from './smartStyles';
import { STYLE_KITS } from './styleKits';

const presets = new Set(CAPTION_PRESETS.map((p) => p.id));
const looks = new Set(LOOKS.map((l) => l.id));
const moods = new Set<string>(MOODS.map((m) => m.id));

/** "graphic:type", "param:type.key" and "sound:id" for what the element names and the catalogues lack. */
function missingOfElement(element: BeatElement): string[] {
  const out: string[] = [];
  const def = GRAPHICS_BY_ID.get(element.type);
  if (!def) out.push(`graphic:${element.type}`);
  else {
    const keys = new Set(def.params.map((p) => p.key));
    for (const key of Object.keys(element.params)) if (!keys.has(key)) out.push(`param:${element.type}.${key}`);
  }
  if (element.sound !== '' && !SFX_BY_ID.has(element.sound)) out.push(`sound:${element.sound}`);
  return out;
}

describe('catalogue ids', () => {
  it('named by the smart recipes all exist', () => {
    const missing = SMART_STYLES.flatMap((style) => {
      const r = SMART_RECIPES[style];
      return [
        presets.has(r.captionPreset) ? [] : [`${style} preset:${r.captionPreset}`],
        looks.has(r.look.id) ? [] : [`${style} look:${r.look.id}`],
        TRANSITIONS_BY_ID.has(r.transition.type) ? [] : [`${style} transition:${r.transition.type}`],
        moods.has(r.music.mood) ? [] : [`${style} mood:${r.music.mood}`],
        GRAPHICS_BY_ID.has(r.chapter) ? [] : [`${style} graphic:${r.chapter}`],
        GRAPHICS_BY_ID.has(r.cta) ? [] : [`${style} graphic:${r.cta}`],
      ].flat();
    });
    expect(missing).toEqual([]);
  });

  it('named by the style kits all exist, with every parameter their graphics read', () => {
    const missing = Object.entries(STYLE_KITS).flatMap(([style, kit]) => [
      ...Object.values(kit.elements ?? {}).flatMap((make) => missingOfElement(make('متن')).map((m) => `${style} ${m}`)),
      ...[...(kit.finish ?? []), ...(kit.hit ? [kit.hit] : [])]
        .filter((e) => !EFFECTS_BY_ID.has(e.type))
        .map((e) => `${style} effect:${e.type}`),
    ]);
    expect(missing).toEqual([]);
  });
});
