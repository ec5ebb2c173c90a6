// The element library family: the user's own pictures, graphic presets and motions, kept by the host in the data
// folder with their files copied in.

import type { TSchema } from 'typebox';
import type { GraphicAnimation, GraphicLayer, GraphicParamValue, TitleLayer } from '../../project-schema';
import { Args, type ArgsOf, Id, Repaired, Text } from './args';

export const LIBRARY_KINDS = ['image', 'gif', 'svg', 'lottie', 'graphic', 'motion'] as const;
export type LibraryKind = (typeof LIBRARY_KINDS)[number];

/** A catalogue graphic with the user's settings, as saved from the layer inspector. */
export interface GraphicPresetRecord {
  readonly type: string;
  readonly params: Readonly<Record<string, GraphicParamValue>>;
  readonly scale: number;
  readonly animIn?: GraphicAnimation;
  readonly animOut?: GraphicAnimation;
}

type Placed = 'id' | 'startMs' | 'endMs' | 'track';

/** A member of a motion: a layer without its place in time, which the motion gives it again on insertion. */
export type MotionTitle = Omit<TitleLayer, Placed> & { readonly offsetMs: number; readonly durationMs: number };
export type MotionGraphic = Omit<GraphicLayer, Placed> & { readonly offsetMs: number; readonly durationMs: number };

/** Text and graphic layers that play together, with times from the start of the group. */
export interface CapturedMotion {
  readonly durationMs: number;
  readonly titles: readonly MotionTitle[];
  readonly graphics: readonly MotionGraphic[];
}

export interface LibraryItem {
  readonly id: string;
  readonly name: string;
  readonly kind: LibraryKind;
  /** The library's own copy of the item's picture, for the picture kinds. */
  readonly path?: string;
  readonly graphic?: GraphicPresetRecord;
  readonly motion?: CapturedMotion;
  /** Empty or absent: in no folder. */
  readonly folder?: string;
  readonly tags: readonly string[];
  readonly favorite: boolean;
  /** When the item was added, written so that text order is time order. */
  readonly addedAt: string;
}

export interface LibraryPatch {
  readonly name?: string;
  readonly folder?: string;
  readonly tags?: readonly string[];
  readonly favorite?: boolean;
}

export const LIBRARY_ARGS = {
  'library:list': Args(),
  'library:import': Args(Text(200)),
  'library:importFolder': Args(),
  // Presets, motions and patches are repaired field by field by the host, as an element file's would be.
  'library:saveGraphic': Args(Text(200), Repaired<GraphicPresetRecord>()),
  'library:saveMotion': Args(Text(200), Repaired<CapturedMotion>()),
  'library:update': Args(Id(), Repaired<LibraryPatch>()),
  'library:remove': Args(Id()),
  'library:exportElement': Args(Id()),
  'library:importElement': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof LIBRARY_ARGS> = ArgsOf<typeof LIBRARY_ARGS, C>;

export interface LibraryChannels {
  'library:list': { args: In<'library:list'>; result: LibraryItem[] };
  /** The items added from the files the user picked; empty when cancelled. */
  'library:import': { args: In<'library:import'>; result: LibraryItem[] };
  /** The items added from the pictures of a folder; FOLDER_TOO_LARGE past 1500 files or 3 GB. */
  'library:importFolder': { args: In<'library:importFolder'>; result: LibraryItem[] };
  'library:saveGraphic': { args: In<'library:saveGraphic'>; result: LibraryItem };
  'library:saveMotion': { args: In<'library:saveMotion'>; result: LibraryItem };
  'library:update': { args: In<'library:update'>; result: LibraryItem };
  'library:remove': { args: In<'library:remove'>; result: undefined };
  /** Writes the item as an element file where the user chose; false when cancelled. */
  'library:exportElement': { args: In<'library:exportElement'>; result: boolean };
  /** The item of the element file the user picked; null when cancelled. */
  'library:importElement': { args: In<'library:importElement'>; result: LibraryItem | null };
}
