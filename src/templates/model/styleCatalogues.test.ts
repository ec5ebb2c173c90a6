// Every catalogue id the styles, the kits and the beats name, checked against this version's catalogues: a
// missing one would be skipped silently where it is applied.
import { describe, expect, it } from 'vitest';
import '../../graphics/registrations';
import { type BeatElement, beatElement, REEL_BEAT_KINDS, REEL_LOOKS, type ReelBeat } from '../../autoedit/model/beats';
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

  it('named by every beat in every look exist, with every parameter their graphics read', () => {
    // Every parameter a beat can carry, filled, so optional ones (size, times) are checked too.
    const full: ReelBeat['params'] = {
      text: 'الف *ب*',
      sub: 'ج',
      items: 'الف\nب',
      title: 'الف',
      note: 'ب',
      radius: 300,
      count: 5,
      value: '۳',
      unit: 'درصد',
      caption: 'رشد',
      comment: 'قیمت',
      thing: 'سایت',
      device: 'laptop',
      name: 'علی',
      role: 'طراح',
      tone: 'gold',
      size: 72,
      word: 'برند',
      top: 'یک',
      bottom: 'دو',
      times: '0,300',
      keyword: 'قیمت',
    };
    const missing = REEL_LOOKS.flatMap((look) =>
      REEL_BEAT_KINDS.flatMap((kind) =>
        [{}, full].flatMap((beatParams) => {
          const beat: ReelBeat = { kind, startMs: 0, endMs: 1000, x: 0.5, y: 0.5, params: beatParams };
          return missingOfElement(beatElement(beat, look)).map((m) => `${look} ${kind} ${m}`);
        }),
      ),
    );
    // The extras the layering adds beside some beats.
    for (const type of ['creator-spotlight-bg', 'creator-neon-arc'])
      if (!GRAPHICS_BY_ID.has(type)) missing.push(`graphic:${type}`);
    for (const [type, keys] of [
      ['focus-blur', ['radius', 'dim']],
      ['video-card', ['size', 'radius', 'shadow', 'offsetY', 'light']],
    ] as const) {
      const def = EFFECTS_BY_ID.get(type);
      if (!def) missing.push(`effect:${type}`);
      else for (const k of keys) if (!def.params.some((p) => p.key === k)) missing.push(`param:${type}.${k}`);
    }
    expect(missing).toEqual([]);
  });
});
