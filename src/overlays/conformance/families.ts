// Graphic families by the name the contact sheet and the catalogue checks use ("kit", "titles", "lower-thirds" …),
// read when asked, so catalogues registered by the rooms above are there once their registrations have run.
import type { GraphicDef } from '../kit';
import { GRAPHIC_SOURCES } from '../registry/sources';
import { KIT_SAMPLES } from './kitSamples';

const kebab = (name: string) => name.toLowerCase().replace(/_/g, '-');

export function graphicFamilies(): ReadonlyMap<string, readonly GraphicDef[]> {
  return new Map<string, readonly GraphicDef[]>([
    ['kit', KIT_SAMPLES],
    ...GRAPHIC_SOURCES.map((source) => [kebab(source.name), source.defs] as const),
  ]);
}
