// Graphic families by the name the contact sheet and the catalogue checks use ("kit", "titles", "lower-thirds" …).
import type { GraphicDef } from '../kit';
import { GRAPHIC_SOURCES } from '../registry/sources';
import { KIT_SAMPLES } from './kitSamples';

const kebab = (name: string) => name.toLowerCase().replace(/_/g, '-');

export const GRAPHIC_FAMILIES: ReadonlyMap<string, readonly GraphicDef[]> = new Map<string, readonly GraphicDef[]>([
  ['kit', KIT_SAMPLES],
  ...GRAPHIC_SOURCES.map((source) => [kebab(source.name), source.defs] as const),
]);
